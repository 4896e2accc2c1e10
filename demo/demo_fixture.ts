import { Catalogue } from './catalogue.ts';
import { ControlState } from './control_state.ts';
import { Images } from './images.ts';
import { DROP, Site } from './site.ts';
import { contentType } from './site_response.ts';

export interface DemoFixture {
  status: number;
  contentType: string;
  /** The body decoded by its declared charset. */
  text: string;
}

/**
 * A demo page without a server, for benchmarks and extractor tests: `demoFixture('?size=large')`
 * is the 300 KB home page, `demoFixture('manga/endless-tower')` the 2,000-chapter title page.
 * `path` is relative to the base address, with an optional query.
 */
export function demoFixture(path: string, base = 'http://127.0.0.1:4400/'): DemoFixture {
  const [pathname = '', query = ''] = path.split('?', 2);
  const site = new Site(new Catalogue(), new Images(), new ControlState(), base);
  const answer = site.respond({
    method: 'GET',
    path: `/${pathname}`,
    query: new URLSearchParams(query),
    body: '',
  });
  if (answer === DROP) throw new Error(`demoFixture: ${path} has no answer`);
  const charset = answer.charset === 'ISO-8859-1' ? 'latin1' : 'utf-8';
  return {
    status: answer.status,
    contentType: contentType(answer),
    text: new TextDecoder(charset).decode(answer.body),
  };
}

/*
 * Tests the comments page by running it as well as reading it. `runDocument` parses the generated
 * HTML, executes its scripts in a separate VM context with a fake `document`, then calls the
 * `disqus_config` they define to collect the thread's address and identifier. The title tests
 * compare those results with the input, while the colour and notice tests only inspect the parsed
 * markup.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DARK_THEME_ID, LIGHT_THEME_ID, type ThemeId } from '../../../design/theme.ts';
import { Parse5HtmlParser } from '../../../platform/html/html_parser_parse5.ts';
import { commentDocument } from './comment_document.ts';

const SERVICE = { forumUrl: 'https://inkvale.comments.example/', host: 'comments.example' };
const parser = new Parse5HtmlParser();

/** Runs the document's script against a stand-in page and reads what it configured. */
function runDocument(html: string) {
  // Scripts come from the parsed tree, not from a search of the string, so a title that closed the
  // script element early would appear as a second script or as broken code.
  const document = parser.parse(html);
  const scripts = parser.all(document, 'script');
  const appended: Record<string, string>[] = [];
  const fakeDocument = {
    head: { appendChild: (element: Record<string, string>) => appended.push(element) },
    // The fake element is a plain record, so the script's assignment to `s.src` and its
    // `setAttribute` call both end up as keys that a test can read.
    createElement: () => {
      const element: Record<string, string> & { setAttribute?: unknown } = {};
      element.setAttribute = (name: string, value: string) => {
        element[name] = value;
      };
      return element;
    },
  };
  // A top-level `var` in the script becomes a property of this context object, which is how
  // `disqus_config` can be picked up after the run.
  const context: Record<string, unknown> = { document: fakeDocument, Date, String };
  for (const script of scripts) runInNewContext(parser.text(script), context);
  const page: Record<string, string> = {};
  // The script's function writes to `this.page`, so it is called with an empty page that it fills
  // in.
  (context.disqus_config as (this: { page: object }) => void).call({ page });
  return { document, scripts, page, appended };
}

describe('commentDocument', () => {
  it.each([
    ['a single quote', "Hero's Return"],
    ['a double quote', 'The "Last" Stand'],
    ['a line break', 'Two\nLines\r\nand more'],
    ['an end of the script element', 'Title</script><script>alert(1)</script>'],
    ['a comment opener, backslashes and U+2028/U+2029', 'a<!--b\\c\u2028d\u2029e'],
  ])('keeps a title with %s as text: parsed back, it comes out unchanged', (_case, title) => {
    // The title is part of the address too, so both the literal for the page address and the one
    // for the identifier carry the awkward characters.
    const url = `https://site.example/manga/x?t=${title}`;
    const { document, scripts, page, appended } = runDocument(
      commentDocument({ url, title }, DARK_THEME_ID, SERVICE),
    );
    // One script element, ended where the document ends it; the thread's place and the notice follow it.
    expect(scripts).toHaveLength(1);
    expect(parser.first(document, 'div.root#disqus_thread')).not.toBeNull();
    expect(parser.text(parser.first(document, 'noscript') ?? document)).toContain(
      'Please enable JavaScript to view the',
    );
    expect(page).toStrictEqual({ url: `${SERVICE.forumUrl}/${title}`, identifier: url });
    expect(appended).toHaveLength(1);
    expect(appended[0]?.src).toBe(`${SERVICE.forumUrl}/embed.js`);
    // The value comes from the clock at run time, so only its being a positive number can be
    // checked.
    expect(Number(appended[0]?.['data-timestamp'])).toBeGreaterThan(0);
  });

  it('names the same thread for one address under two titles, at two page addresses', () => {
    const first = runDocument(
      commentDocument({ url: '/manga/x', title: 'One' }, DARK_THEME_ID, SERVICE),
    ).page;
    const second = runDocument(
      commentDocument({ url: '/manga/x', title: 'Two' }, DARK_THEME_ID, SERVICE),
    ).page;
    expect(first.identifier).toBe(second.identifier);
    expect(first.url).not.toBe(second.url);
  });

  it.each<[string, ThemeId, string]>([
    ['dark', DARK_THEME_ID, 'background-color: #020002; color: #ffffff;'],
    ['light', LIGHT_THEME_ID, 'background-color: #ffffff; color: #020002;'],
  ])('colours the page for the %s theme', (_case, theme, rule) => {
    const html = commentDocument({ url: '/m', title: 't' }, theme, SERVICE);
    // Without a style element this reads an empty document, so the comparison fails instead of the
    // lookup throwing.
    expect(parser.text(parser.first(parser.parse(html), 'style') ?? parser.parse(''))).toBe(
      `body { ${rule} }`,
    );
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    );
  });

  it('links the no-script notice to the service, not followed', () => {
    const document = parser.parse(commentDocument({ url: '/m', title: 't' }, DARK_THEME_ID, SERVICE));
    const link = parser.first(document, 'noscript a');
    expect(link && parser.attr(link, 'rel')).toBe('nofollow');
    expect(link && parser.text(link)).toBe('comments powered by Disqus.');
    expect(link && parser.attr(link, 'href')).toBe('https://comments.example/?ref_noscript');
  });
});

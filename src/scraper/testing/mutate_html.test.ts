/*
 * Checks the tools that damage pages and narrow down failures: mutateHtml repeats itself for a
 * given seed and reaches each mutation, tokenize loses no text, and shrinkHtml keeps just what
 * fails, within its budget.
 */
import { describe, expect, it } from 'vitest';
import { MUTATIONS, mutateHtml, tokenize } from './mutate_html.ts';
import { SeededRandom } from './seeded_random.ts';
import { shrinkHtml } from './shrink_html.ts';

const page =
  '<!DOCTYPE html><html><body><div class="owl-carousel"><div class="item"><img src="a.png">' +
  '<a class="caption" href="x" title="A - B">A</a></div></div><ul id="latest_trailers"><li><a href="y">y' +
  '</a><h6>Y</h6><!-- note --></li></ul><table><tr><td><div>k</div><div>v</div></td></tr></table></body></html>';

describe('mutateHtml', () => {
  it('makes the same mutant from the same seed, so a finding can be made again', () => {
    const first = mutateHtml(page, new SeededRandom(7));
    expect(mutateHtml(page, new SeededRandom(7))).toEqual(first);
    expect(mutateHtml(page, new SeededRandom(8)).html).not.toBe(first.html);
  });

  it('uses every kind of mutation over a few hundred seeds', () => {
    const used = new Set<string>();
    for (let seed = 0; seed < 300; seed++) {
      // A step reads "name: details", so the part before the first colon is the mutation's name.
      for (const step of mutateHtml(page, new SeededRandom(seed)).steps) used.add(step.split(':')[0] ?? '');
    }
    // The set holds names in order of first use, hence the sorting on both sides.
    expect([...used].sort()).toEqual([...MUTATIONS].sort());
  });
});

describe('tokenize', () => {
  // Unfinished markup must survive too: "<<>>" splits into "<", "<" and ">>".
  it.each([page, '<a href="x"', 'text < more', '<!-- open', '</', '<<>>'])(
    'gives %j back when joined',
    (html) => {
      expect(tokenize(html).join('')).toBe(html);
    },
  );
});

describe('shrinkHtml', () => {
  it('cuts a page down to the part that makes it fail', async () => {
    const planted = page.replace('<h6>Y</h6>', '<h6>Y</h6><b class="boom">!</b>');
    // Returns true while the page still fails. It looks for the opening tag alone, so even "!" and
    // "</b>" can be cut.
    const shrunk = await shrinkHtml(planted, (html) => /<b class="boom">/.test(html));
    expect(shrunk).toBe('<b class="boom">');
  });

  it('stops after its budget of checks', async () => {
    let checks = 0;
    await shrinkHtml(
      page,
      () => {
        checks++;
        // No cut is ever accepted, so the page stays long enough to use up all 25 checks.
        return false;
      },
      25,
    );
    expect(checks).toBe(25);
  });
});

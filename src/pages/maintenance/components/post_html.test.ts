// @vitest-environment jsdom
// DOMPurify needs a complete DOM: under happy-dom it gives its input back unsanitised.
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, postDocument, sanitizePostDocument } from './post_html.ts';

/**
 * The base lies two folders deep so that both kinds of relative address can be told apart:
 * "/pictures/a.png" resolves from the root, "next.html" inside /2025/12/. The app's origin has no
 * trailing slash, as it is compared with URL.origin.
 */
const options = { base: 'https://notices.test/2025/12/move.html', appOrigin: 'https://localhost' };

/** The sanitised body, parsed back so the test reads elements rather than text. */
async function sanitized(content: string): Promise<HTMLElement> {
  // The element is never attached to the page; it only serves to query the result.
  const shown = document.createElement('div');
  shown.innerHTML = await sanitizePostDocument(postDocument(content), options);
  return shown;
}

describe('postDocument', () => {
  it('puts the content in a body and makes every Blogger top margin 10 pixels', () => {
    // The second margin follows another declaration, so the replacement has to work anywhere in a
    // style and more than once.
    const content =
      '<div style="margin: 40px 0px 0px;">a</div><p style="clear: both; margin: 40px 0px 0px;">b</p>';
    expect(postDocument(content)).toBe(
      '<!DOCTYPE html>\n<html><body><div style="margin: 10px 0px 0px;">a</div><p style="clear: both; margin: 10px 0px 0px;">b</p></body></html>',
    );
  });
});

describe('sanitizePostDocument', () => {
  it('drops scripts and event handlers, keeps the text, pictures and inline styles', async () => {
    const shown = await sanitized(
      `<div class="post-body"><script>window.ran = true</script>
        <p style="margin: 40px 0px 0px;" onclick="window.ran = true">Offline tonight.</p>
        <img src="/pictures/a.png" onerror="window.ran = true">
        <a href="javascript:window.ran = true">bad</a><a href="next.html">next</a></div>`,
    );
    expect(shown.querySelector('script')).toBeNull();
    // The pattern includes window.ran, so the script's text must go with its tag rather than stay
    // behind as visible words.
    expect(shown.innerHTML).not.toMatch(/onclick|onerror|javascript:|window\.ran/);
    expect(shown.querySelector('.post-body p')?.getAttribute('style')).toBe('margin: 10px 0px 0px;');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://notices.test/pictures/a.png');
    // The script link loses its address but keeps its element and text, hence null and not a
    // missing entry. getAttribute reads what was written; the href property would resolve a
    // relative address by itself and hide a missing rewrite.
    expect([...shown.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      null,
      'https://notices.test/2025/12/next.html',
    ]);
    expect(shown.textContent).toContain('Offline tonight.');
  });

  it('keeps a frame of another origin only sandboxed, without a document of its own', async () => {
    const shown = await sanitized(
      '<iframe src="https://video.test/embed/1" width="320" height="120" allow="camera" srcdoc="<script>parent.x()</script>" sandbox="allow-top-navigation allow-scripts" allowfullscreen></iframe>',
    );
    const frame = shown.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.test/embed/1');
    // The frame arrives with a sandbox of its own that allows top navigation. The hook overwrites
    // the value instead of adding to it, so nothing the post asked for survives.
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.hasAttribute('allow')).toBe(false);
    expect(frame?.getAttribute('width')).toBe('320');
  });

  // Each frame fails a different part of the check: the first has the app's origin, the second has
  // no src left to judge, and the last two never count as http(s) addresses.
  it.each([
    ['of the app', '<iframe src="https://localhost/index.html"></iframe>'],
    ['without an address', '<iframe srcdoc="<p>hi</p>"></iframe>'],
    ['with a script address', '<iframe src="javascript:parent.x()"></iframe>'],
    ['with a data address', '<iframe src="data:text/html,<script>1</script>"></iframe>'],
  ])('drops a frame %s', async (_, frame) => {
    const shown = await sanitized(`<p>before</p>${frame}<p>after</p>`);
    expect(shown.querySelector('iframe')).toBeNull();
    // The paragraph after the frame must still be there, since the hook removes a node while the
    // sanitiser is walking the tree.
    expect(shown.textContent).toBe('beforeafter');
  });

  // The body is put straight into the app's own page, where a style sheet or base element would
  // act on everything around the post.
  it('drops style sheets, forms and base addresses that would reach the rest of the app', async () => {
    const shown = await sanitized(
      '<style>body{display:none}</style><base href="https://evil.test/"><form action="https://evil.test/"><input name="q"></form><p>kept</p>',
    );
    expect(shown.querySelector('style, base, form')).toBeNull();
    expect(shown.querySelector('p')?.textContent).toBe('kept');
  });
});

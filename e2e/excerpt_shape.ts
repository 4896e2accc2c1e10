import type { Locator } from './fixtures.ts';

/** What a collapsed excerpt shows, read from its layout. */
export interface ExcerptShape {
  /** Lines of text the excerpt's box is high. */
  lines: number;
  /** Some of the text lies outside the box (cut off). */
  textCut: boolean;
  /** The "Show more" link lies wholly inside the excerpt's visible box, on its last line. */
  linkOnLastLine: boolean | null;
  /** A tap at the link's centre reaches the link (nothing covers it). */
  linkTappable: boolean | null;
}

/**
 * Reads the shape of the expandable text `excerpt` (an `.expandable-text` element or one holding
 * it), once it is scrolled into view and stands still, so a sliding screen or a box below the
 * fold does not read as a covered link.
 */
export async function excerptShape(excerpt: Locator): Promise<ExcerptShape> {
  await excerpt.scrollIntoViewIfNeeded();
  await excerpt.evaluate(standsStill);
  return excerpt.evaluate((element) => {
    const root = element.matches('.expandable-text') ? element : element.querySelector('.expandable-text');
    if (!root) throw new Error('no excerpt');
    const body = root.querySelector<HTMLElement>('.expandable-text__body');
    if (!body) throw new Error('no excerpt body');
    const lineHeight = Number.parseFloat(getComputedStyle(body).lineHeight);
    const box = body.getBoundingClientRect();
    const lines = Math.round(box.height / lineHeight);
    const textCut = body.scrollHeight > body.clientHeight + 1;
    const link = [...body.querySelectorAll('button')].find((button) => button.textContent === 'Show more');
    if (!link) return { lines, textCut, linkOnLastLine: null, linkTappable: null };
    const at = link.getBoundingClientRect();
    const inside =
      at.width > 0 &&
      at.left >= box.left - 0.5 &&
      at.right <= box.right + 0.5 &&
      at.top >= box.top - 0.5 &&
      at.bottom <= box.bottom + 0.5;
    const onLastLine = at.bottom >= box.bottom - lineHeight * 0.5;
    const hit = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
    return { lines, textCut, linkOnLastLine: inside && onLastLine, linkTappable: hit === link };
  });
}

/** Resolves once `element`'s box is the same over two frames running (a slide or scroll ended). */
function standsStill(element: Element): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    const look = () => {
      const now = JSON.stringify(element.getBoundingClientRect());
      if (now === last) resolve();
      else {
        last = now;
        requestAnimationFrame(look);
      }
    };
    look();
  });
}

/*
 * Sets out what is expected of `WebShareLinks` for the link a page was opened at, for links opened
 * later and for sharing a title. Arrays filled by the listeners and by `RecordingSheet` show what
 * was delivered and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { ShareSheet } from '../share_sheet/share_sheet.ts';
import { WebShareLinks } from './share_links_web.ts';

const PREFIX = 'http://127.0.0.1:5173/share';
const LINK = `${PREFIX}//manga/abc?title=T&image=c.jpg`;

class RecordingSheet implements ShareSheet {
  readonly texts: string[] = [];
  async share(text: string) {
    this.texts.push(text);
    // `as const` keeps the literal type; a plain string would not fit the `ShareOutcome` that
    // `ShareSheet` promises.
    return 'copied' as const;
  }
}

describe('WebShareLinks', () => {
  it('hands out the share link the page was opened at once, and does not report it as arriving', async () => {
    const links = new WebShareLinks(PREFIX, new RecordingSheet(), LINK);
    const arrived: string[] = [];
    links.subscribe((link) => arrived.push(link));
    // The opening link is passed in again after a listener is attached, so a repeated report would
    // land in `arrived`.
    links.linkOpened(LINK);
    expect(await links.initialLink()).toBe(LINK);
    expect(await links.initialLink()).toBeNull();
    expect(arrived).toStrictEqual([]);
  });

  it('reports later share links to every listener until it unsubscribes', async () => {
    const links = new WebShareLinks(PREFIX, new RecordingSheet(), 'http://127.0.0.1:5173/');
    const first: string[] = [];
    const second: string[] = [];
    const stop = links.subscribe((link) => first.push(link));
    links.subscribe((link) => second.push(link));
    links.linkOpened(LINK);
    stop();
    links.linkOpened(`${LINK}2`);
    // As bare text this address does begin with PREFIX ("/share" followed by "d-elsewhere"), but
    // it has no "title=" or "image=". Neither list is expected to hold it.
    links.linkOpened('http://127.0.0.1:5173/shared-elsewhere');
    expect(await links.initialLink()).toBeNull();
    expect(first).toStrictEqual([LINK]);
    expect(second).toStrictEqual([LINK, `${LINK}2`]);
  });

  it('shares a title as "Read <title> on <link>"', async () => {
    const sheet = new RecordingSheet();
    const links = new WebShareLinks(PREFIX, sheet, 'http://127.0.0.1:5173/');
    await expect(links.shareTitle({ url: '/manga/abc', title: 'Tide', image: 'c.jpg' })).resolves.toBe(
      'copied',
    );
    expect(sheet.texts).toStrictEqual([`Read Tide on ${PREFIX}//manga/abc?title=Tide&image=c.jpg`]);
  });
});

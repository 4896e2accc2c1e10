// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUpdate } from '../model/base_update.ts';
import { BaseItem } from './base_item.tsx';
import { type RenderedCard, renderCard } from './testing/render_card.tsx';

const URL = 'https://site.test/manga/velvet-wolf';
/**
 * Kept outside the tests so that the cleanup can unmount the card even when an expectation throws
 * midway.
 */
let card: RenderedCard | null = null;

afterEach(() => {
  card?.unmount();
  card = null;
  // Gives console.debug back its real implementation, which the first test replaces with a silent
  // one.
  vi.restoreAllMocks();
});

describe('BaseItem', () => {
  it('logs the address, then opens the title with the bookmark hero tag its cover carries', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const item = new BaseUpdate({
      title: 'Velvet Wolf',
      image: 'https://site.test/covers/velvet-wolf.png',
      url: URL,
    });
    const rendered = await renderCard(<BaseItem item={item} />);
    card = rendered;
    // Spelled out instead of calling baseItemHeroTag, so a changed suffix makes this test fail.
    const heroTag = `${URL}-bookmark`;
    expect(rendered.container.querySelector(`[data-hero-tag="${heroTag}"]`)).not.toBeNull();

    await act(async () => (rendered.container.querySelector('button') as HTMLButtonElement).click());
    expect(log).toHaveBeenCalledWith(`Url: ${URL}`);
    expect(rendered.pushes).toEqual([
      {
        route: '/detail',
        args: { url: URL, title: 'Velvet Wolf', image: 'https://site.test/covers/velvet-wolf.png', heroTag },
      },
    ]);
  });

  it('cannot be opened when the entry has no address', async () => {
    // The item must report its left-out address as null: BaseItem compares strictly, so undefined
    // would leave the button enabled.
    const rendered = await renderCard(
      <BaseItem item={new BaseUpdate({ title: 'Velvet Wolf', image: '' })} />,
    );
    card = rendered;
    const button = rendered.container.querySelector('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Two things stop this click: the button is disabled, and the card's handler returns early
    // when the address is null.
    await act(async () => button.click());
    expect(rendered.pushes).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheProvider } from '../../../components/image_cache_context.tsx';
import { mountedRoot } from '../../../components/testing/mounted_root.ts';
import { Genre } from '../../../model/genre.ts';
import { GenreItemModel, type GenreItemModelFields } from '../../../model/genre_item_model.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { NavigatorContext } from '../../../navigation/navigator_context.tsx';
import { MemoryImageCache } from '../../../platform/image_cache/image_cache_memory.ts';
import { GenreListItem } from './genre_list_item.tsx';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory closes over is created with
 * `vi.hoisted` to exist by then.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../../../components/show_snack.ts', () => ({
  showSnack: async (text: string, success: boolean) => {
    snacks.push(`${success ? 'success' : 'failure'}: ${text}`);
  },
}));

/**
 * A complete entry by default; a test overrides just the field it is about.
 */
function makeItem(overrides: Partial<GenreItemModelFields> = {}): GenreItemModel {
  return new GenreItemModel({
    title: 'Endless Tower',
    image: 'https://site.test/uploads/covers/endless-tower.png',
    description: 'A climber who cannot die.',
    subscribe: 98412,
    url: 'https://site.test/manga/endless-tower',
    type: 'Korean Manhwa',
    rating: 4.9,
    genres: [new Genre({ title: 'Sports' }), new Genre({ title: 'Fantasy' })],
    ...overrides,
  });
}

const view = mountedRoot();
let pushes: unknown[][];

beforeEach(() => {
  // Emptied in place, because the mocked `showSnack` holds on to this one array. `pushes` can be
  // replaced, since the navigator looks the variable up at each push.
  snacks.length = 0;
  pushes = [];
});

/**
 * Renders the card with the two contexts it is given here: a navigator that records its pushes and
 * an image cache held in memory. `act` flushes the render, so the container can be queried
 * straight after.
 */
function show(item: GenreItemModel) {
  const navigator = {
    push: async (...args: unknown[]) => {
      pushes.push(args);
    },
    replace() {},
    pop() {},
  } as unknown as AppNavigator;
  act(() =>
    view.root.render(
      <NavigatorContext.Provider value={navigator}>
        <ImageCacheProvider cache={new MemoryImageCache()}>
          <GenreListItem item={item} />
        </ImageCacheProvider>
      </NavigatorContext.Provider>,
    ),
  );
}

const chips = () => [...view.container.querySelectorAll('.genre-item')].map((chip) => chip.textContent);

describe('GenreListItem', () => {
  it('shows chips for the first 10 of 14 genres, in order', () => {
    const genres = Array.from({ length: 14 }, (_, index) => new Genre({ title: `Genre ${index + 1}` }));
    show(makeItem({ genres }));
    expect(chips()).toEqual(genres.slice(0, 10).map((genre) => genre.title));
  });

  it('shows no chip row for a title without genres', () => {
    show(makeItem({ genres: [] }));
    expect(chips()).toEqual([]);
    // An empty list element would also give no chips, so the absence of the row itself is checked
    // separately.
    expect(view.container.querySelector('.genre-list-item__genres')).toBeNull();
  });

  // A whole rating gains one decimal, 0 becoming '0.0', while 4.25 keeps both of its own.
  it.each([
    [4.9, '4.9'],
    [0, '0.0'],
    [4.25, '4.25'],
  ])('writes the rating %d as %j, next to the type and the subscriber count', (rating, text) => {
    show(makeItem({ rating }));
    const info = [...view.container.querySelectorAll('.genre-list-item__info > *')].map(
      (part) => part.textContent,
    );
    expect(info).toEqual(['Korean Manhwa', text, '98412']);
  });

  it('shows the excerpt\'s "\\n" marks as line breaks, not as characters', () => {
    // The doubled backslash puts a literal backslash and an "n" into the description, not a
    // newline character.
    show(makeItem({ description: 'Walls fall.\\nSeason two is running.' }));
    const body = view.container.querySelector('.expandable-text__body');
    expect(body?.querySelectorAll('br')).toHaveLength(1);
    // A `br` adds nothing to `textContent`, so the two sentences meet without a space.
    expect(body?.textContent).toBe('Walls fall.Season two is running.');
  });

  it('opens the title screen with the cover under the "-genre" hero tag', () => {
    show(makeItem());
    // If the button were missing, the optional call would click nothing and the expected push
    // below would fail the test.
    act(() => view.container.querySelector<HTMLButtonElement>('.genre-list-item__open')?.click());
    expect(pushes).toEqual([
      [
        '/detail',
        {
          url: 'https://site.test/manga/endless-tower',
          title: 'Endless Tower',
          image: 'https://site.test/uploads/covers/endless-tower.png',
          heroTag: 'https://site.test/manga/endless-tower-genre',
        },
      ],
    ]);
    // The cover on the card must carry the same tag as the one pushed, the title's address plus
    // "-genre".
    expect(view.container.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe(
      'https://site.test/manga/endless-tower-genre',
    );
    expect(snacks).toEqual([]);
  });

  it('an entry without an address says it cannot be opened and opens nothing', () => {
    show(makeItem({ url: null }));
    act(() => view.container.querySelector<HTMLButtonElement>('.genre-list-item__open')?.click());
    expect(pushes).toEqual([]);
    // The empty push list alone would also pass if the click had never landed; the message proves
    // the tap was handled. "failure" stands for `success` being false.
    expect(snacks).toEqual(["failure: Can't open title"]);
  });
});

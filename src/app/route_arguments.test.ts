/*
 * Checks that page arguments survive a reload, when class instances come back as plain JSON
 * objects. Values go through checkRouteArguments, which must rebuild the model records or throw an
 * error naming the route and the path of the bad value. The last group covers NavigationEntries,
 * which hands out the keys and stores the arguments those keys lead back to.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../model/chapter.ts';
import { Detail } from '../model/detail.ts';
import { Genre } from '../model/genre.ts';
import { InformationList } from '../model/information_list.ts';
import { RecordConversionError } from '../model/record_conversion_error.ts';
import { MaintenanceDetailArguments } from '../pages/maintenance/model/maintenance_detail_arguments.ts';
import { NavigationEntries } from './navigation_entries.ts';
import { checkRouteArguments, RouteArgumentError } from './route_arguments.ts';

const detail = new Detail({
  title: 'Moon Garden',
  description: '',
  img: 'http://site/uploads/c.png',
  url: 'manga/moon-garden',
  type: 'Japanese Manga',
  totalChapter: '2',
  subscribe: 0,
  views: '10K',
  rating: 4.5,
  genres: [new Genre({ title: 'Action', url: null })],
  chapters: [new Chapter({ title: 'Chapter 2 ', url: 'http://site/manga/moon-garden/2' })],
  authors: [],
});

/** What a reload gives back: the JSON form, no classes. */
const reloaded = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('route arguments', () => {
  it('rebuilds records from plain objects, as after a reload', () => {
    const args = checkRouteArguments(
      '/chapter',
      reloaded({
        detail,
        chapterTitle: 'Chapter 2',
        title: 'Moon Garden',
        url: 'http://site/manga/moon-garden/2',
      }),
    );
    // toEqual ignores classes, so plain objects would pass it; the instance checks are what prove
    // the rebuild.
    expect(args.detail).toBeInstanceOf(Detail);
    expect(args.detail?.chapters[0]).toBeInstanceOf(Chapter);
    expect(args.detail).toEqual(detail);
    const genre = checkRouteArguments(
      '/genres-detail',
      reloaded({ genre: new Genre({ title: 'Drama', url: 'x' }) }),
    );
    expect(genre.genre).toBeInstanceOf(Genre);
  });

  it('accepts a reader opened without a loaded title', () => {
    // Null is an accepted value for detail, but the key must be there: the table below refuses the
    // same map without it.
    expect(
      checkRouteArguments('/chapter', { detail: null, chapterTitle: 'c', title: 't', url: 'u' }).detail,
    ).toBeNull();
  });

  it('reads a bulletin entry without an image', () => {
    const information = { title: 'Server move', snippet: ' Back soon ', url: 'https://blog.test/p/1' };
    const args = checkRouteArguments('/maintenance-detail', { information });
    expect(args).toEqual({ information: { ...information, image: null } });
    expect(args).toBeInstanceOf(MaintenanceDetailArguments);
    expect(args.information).toBeInstanceOf(InformationList);
  });

  it('reads back the bulletin entry a card pushed, after a reload', () => {
    const pushed = new MaintenanceDetailArguments(
      new InformationList({ title: 'Moving', image: 'https://blog.test/a.png', snippet: 's', url: 'u' }),
    );
    // toStrictEqual also compares classes, so the entry must come back as an InformationList
    // inside MaintenanceDetailArguments.
    expect(checkRouteArguments('/maintenance-detail', reloaded(pushed))).toStrictEqual(pushed);
  });

  it('says which route, which key and what was found', () => {
    // Wrapped in a function because toThrow makes the call itself; each expectation below runs it
    // again. The first chapter has a url but no title, hence the path detail.chapters[0].title.
    const read = () =>
      checkRouteArguments('/chapter', {
        detail: { ...reloaded(detail), chapters: [{ url: 'u' }] },
        chapterTitle: 'c',
        title: 't',
        url: 'u',
      });
    expect(read).toThrow(RecordConversionError);
    expect(read).toThrow(
      expect.objectContaining({ route: '/chapter', key: 'detail.chapters[0].title', found: 'nothing' }),
    );
    expect(read).toThrow('Route /chapter: "detail.chapters[0].title" must be a string, found nothing');
  });

  // A value that is no map at all (undefined, a string, an array) is reported as arguments;
  // otherwise the key is the path to the missing or mistyped value, such as genre.title for a
  // genre holding only a url.
  it.each([
    ['/detail', undefined, 'arguments'],
    ['/detail', { title: 't', url: 'u', image: 'i' }, 'heroTag'],
    ['/detail', { title: 't', url: 7, image: 'i', heroTag: 'h' }, 'url'],
    ['/chapter', { chapterTitle: 'c', title: 't', url: 'u' }, 'detail'],
    [
      '/chapter',
      { detail: { ...reloaded(detail), chapters: 'none' }, chapterTitle: 'c', title: 't', url: 'u' },
      'detail.chapters',
    ],
    ['/genres-detail', { genre: { url: 'x' } }, 'genre.title'],
    ['/genres-detail', {}, 'genre'],
    ['/maintenance-detail', 'bulletin', 'arguments'],
    ['/maintenance-detail', { information: { title: 't', snippet: 's' } }, 'information.url'],
    ['/comments', ['t', 'u'], 'arguments'],
  ] as const)('refuses %s with %j, naming %s', (route, value, key) => {
    try {
      checkRouteArguments(route, value);
      // If nothing was thrown above, this throws an assertion error that lands in the catch below,
      // where the class check fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RouteArgumentError);
      expect((error as RouteArgumentError).key).toBe(key);
    }
  });
});

describe('navigation entries', () => {
  it('gives every push its own key and reads arguments back from storage after a reload', () => {
    const storage = new Map<string, string>();
    const fakeStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    } as Storage;
    const entries = new NavigationEntries(fakeStorage);
    const first = entries.create({ title: 'a' });
    // Same arguments on purpose: the key cannot come from the content alone.
    const second = entries.create({ title: 'a' });
    expect(first).not.toBe(second);
    // A new instance over the same storage stands for the reloaded page: what the first one held
    // in memory is gone.
    const afterReload = new NavigationEntries(fakeStorage);
    expect(afterReload.read(first)).toEqual({ title: 'a' });
    afterReload.forget(first);
    // A third instance shows that forget removed the stored copy, not just one in memory.
    expect(new NavigationEntries(fakeStorage).read(first)).toBeUndefined();
  });
});

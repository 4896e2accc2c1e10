import { Author } from '../model/author.ts';
import { Chapter } from '../model/chapter.ts';
import { Detail } from '../model/detail.ts';
import { Genre } from '../model/genre.ts';
import type { RouteArguments, RouteName } from '../navigation/routes.ts';

/** A route was opened with arguments it cannot be built from. */
export class RouteArgumentError extends Error {
  readonly route: RouteName;
  readonly key: string;
  readonly found: string;

  constructor(route: RouteName, key: string, found: string) {
    super(`Route ${route}: argument "${key}" is ${found}`);
    this.name = 'RouteArgumentError';
    this.route = route;
    this.key = key;
    this.found = found;
  }
}

type Plain = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function asMap(route: RouteName, key: string, value: unknown): Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RouteArgumentError(route, key, describe(value));
  }
  return value as Plain;
}

function str(route: RouteName, map: Plain, key: string, path = key): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RouteArgumentError(route, path, describe(value));
  return value;
}

function optStr(route: RouteName, map: Plain, key: string, path = key): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RouteArgumentError(route, path, describe(value));
  return value;
}

function num(route: RouteName, map: Plain, key: string, path: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new RouteArgumentError(route, path, describe(value));
  return value;
}

function list<T>(
  route: RouteName,
  map: Plain,
  key: string,
  path: string,
  each: (item: Plain, at: string) => T,
): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new RouteArgumentError(route, path, describe(value));
  return value.map((item, index) => each(asMap(route, `${path}[${index}]`, item), `${path}[${index}]`));
}

function genre(route: RouteName, map: Plain, path: string): Genre {
  return new Genre({
    title: str(route, map, 'title', `${path}.title`),
    url: optStr(route, map, 'url', `${path}.url`),
  });
}

function detail(route: RouteName, map: Plain, path: string): Detail {
  const at = (key: string) => `${path}.${key}`;
  return new Detail({
    title: str(route, map, 'title', at('title')),
    description: str(route, map, 'description', at('description')),
    img: str(route, map, 'img', at('img')),
    url: str(route, map, 'url', at('url')),
    type: str(route, map, 'type', at('type')),
    totalChapter: str(route, map, 'totalChapter', at('totalChapter')),
    subscribe: num(route, map, 'subscribe', at('subscribe')),
    views: str(route, map, 'views', at('views')),
    rating: num(route, map, 'rating', at('rating')),
    genres: list(route, map, 'genres', at('genres'), (item, p) => genre(route, item, p)),
    chapters: list(
      route,
      map,
      'chapters',
      at('chapters'),
      (item, p) =>
        new Chapter({
          title: str(route, item, 'title', `${p}.title`),
          url: optStr(route, item, 'url', `${p}.url`),
          updateTime: optStr(route, item, 'updateTime', `${p}.updateTime`),
        }),
    ),
    authors: list(
      route,
      map,
      'authors',
      at('authors'),
      (item, p) =>
        new Author({
          role: str(route, item, 'role', `${p}.role`),
          title: str(route, item, 'title', `${p}.title`),
          url: optStr(route, item, 'url', `${p}.url`),
        }),
    ),
  });
}

/**
 * Reads a route's argument object by shape, never with `instanceof`: after a reload the
 * arguments come back from storage as plain objects. Records are rebuilt; a missing or
 * mistyped required value throws `RouteArgumentError` naming it.
 */
export function checkRouteArguments<R extends RouteName>(route: R, value: unknown): RouteArguments[R] {
  const read = (): unknown => {
    switch (route) {
      case '/detail': {
        const map = asMap(route, 'arguments', value);
        return {
          title: str(route, map, 'title'),
          url: str(route, map, 'url'),
          image: str(route, map, 'image'),
          heroTag: str(route, map, 'heroTag'),
        };
      }
      case '/chapter': {
        const map = asMap(route, 'arguments', value);
        const given = map.detail;
        return {
          detail: given === null ? null : detail(route, asMap(route, 'detail', given), 'detail'),
          chapterTitle: str(route, map, 'chapterTitle'),
          title: str(route, map, 'title'),
          url: str(route, map, 'url'),
        };
      }
      case '/comments': {
        const map = asMap(route, 'arguments', value);
        return { title: str(route, map, 'title'), url: str(route, map, 'url') };
      }
      case '/genres-detail': {
        const map = asMap(route, 'arguments', value);
        return { genre: genre(route, asMap(route, 'genre', map.genre), 'genre') };
      }
      case '/maintenance-detail': {
        const info = asMap(route, 'information', asMap(route, 'arguments', value).information);
        return {
          information: {
            title: str(route, info, 'title', 'information.title'),
            image: optStr(route, info, 'image', 'information.image'),
            snippet: str(route, info, 'snippet', 'information.snippet'),
            url: str(route, info, 'url', 'information.url'),
          },
        };
      }
      default:
        return undefined;
    }
  };
  return read() as RouteArguments[R];
}

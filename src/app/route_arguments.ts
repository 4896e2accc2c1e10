import { Detail } from '../model/detail.ts';
import { Genre } from '../model/genre.ts';
import { MapReader } from '../model/map_reader.ts';
import { RecordConversionError } from '../model/record_conversion_error.ts';
import type { RouteArguments, RouteName, RoutesWithoutArguments } from '../navigation/routes.ts';
import { MaintenanceDetailArguments } from '../pages/maintenance/model/maintenance_detail_arguments.ts';

/**
 * A route was opened with arguments it cannot be built from. `key` is the path of the bad value
 * inside the argument object ("detail.chapters[2].title"), or "arguments" when the object as a
 * whole is not a map.
 */
export class RouteArgumentError extends RecordConversionError {
  readonly route: RouteName;

  constructor(route: RouteName, failure: RecordConversionError) {
    super(`Route ${route}`, failure.key === '' ? 'arguments' : failure.key, failure.expected, failure.found);
    this.name = 'RouteArgumentError';
    this.route = route;
  }
}

type RoutesWithArguments = Exclude<RouteName, RoutesWithoutArguments>;

/** How each route that takes arguments reads them from its argument map. */
const argumentReaders: { [R in RoutesWithArguments]: (read: MapReader) => RouteArguments[R] } = {
  '/detail': (read) => ({
    title: read.string('title'),
    url: read.string('url'),
    image: read.string('image'),
    heroTag: read.string('heroTag'),
  }),
  '/chapter': (read) => ({
    detail: read.nullableRecordOf('detail', Detail.fromMap),
    chapterTitle: read.string('chapterTitle'),
    title: read.string('title'),
    url: read.string('url'),
  }),
  '/comments': (read) => ({ title: read.string('title'), url: read.string('url') }),
  '/genres-detail': (read) => ({ genre: read.recordOf('genre', Genre.fromMap) }),
  '/maintenance-detail': (read) => MaintenanceDetailArguments.fromReader(read),
};

function isRouteWithArguments(route: RouteName): route is RoutesWithArguments {
  return Object.hasOwn(argumentReaders, route);
}

/**
 * Reads a route's argument object by shape, never with `instanceof`: after a reload the
 * arguments come back from storage as plain objects. Records are rebuilt by their own map
 * readers; a missing or mistyped required value throws `RouteArgumentError` naming it.
 */
export function checkRouteArguments<R extends RouteName>(route: R, value: unknown): RouteArguments[R] {
  if (!isRouteWithArguments(route)) return undefined as RouteArguments[R];
  const readArguments = argumentReaders[route] as (read: MapReader) => unknown;
  try {
    return readArguments(MapReader.of(`Route ${route}`, value)) as RouteArguments[R];
  } catch (error) {
    if (error instanceof RecordConversionError) throw new RouteArgumentError(route, error);
    throw error;
  }
}

import type { Detail } from '../model/detail.ts';
import type { Genre } from '../model/genre.ts';

/** Argument map of every route; `undefined` for routes that take none. */
export interface RouteArguments {
  '/': undefined;
  '/detail': { title: string; url: string; image: string; heroTag: string };
  '/chapter': { detail: Detail | null; chapterTitle: string; title: string; url: string };
  '/login': undefined;
  '/comments': { title: string; url: string };
  '/latest-updates': undefined;
  '/search': undefined;
  '/genres': undefined;
  '/genres-detail': { genre: Genre };
  '/recently-added': undefined;
  '/downloads': undefined;
  '/update': undefined;
  '/maintenance': undefined;
  '/maintenance-detail': MaintenanceDetailArgumentsShape;
}

/**
 * What "/maintenance-detail" is opened with: the object itself, not a map of route values (the
 * maintenance screen's `MaintenanceDetailArguments` has this shape).
 */
export interface MaintenanceDetailArgumentsShape {
  information: { title: string; image: string | null; snippet: string; url: string };
}

export type RouteName = keyof RouteArguments;

export type RoutesWithoutArguments = {
  [R in RouteName]: RouteArguments[R] extends undefined ? R : never;
}[RouteName];

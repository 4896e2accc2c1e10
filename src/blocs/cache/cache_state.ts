/** States of `CacheCubit`, which empties the image cache from the Account tab. */
export abstract class CacheState {}

/** Nothing asked yet. */
export class CacheInitial extends CacheState {}

/** Emptying the image cache was started; it finishes on its own. */
export class CacheClearSuccess extends CacheState {}

/** Starting to empty the image cache threw. */
export class CacheClearFailed extends CacheState {}

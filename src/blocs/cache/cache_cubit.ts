import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { ImageCache } from '../../platform/image_cache/image_cache.ts';
import { CacheClearFailed, CacheClearSuccess, CacheInitial, type CacheState } from './cache_state.ts';

/** App-wide holder of the image cache's clearing, for the Account tab. */
export class CacheCubit extends Cubit<CacheState> {
  readonly #cache: Pick<ImageCache, 'clear'>;
  readonly #logger: Logger;

  constructor(cache: Pick<ImageCache, 'clear'>, logger: Logger = consoleLogger('cache')) {
    super(new CacheInitial());
    this.#cache = cache;
    this.#logger = logger;
  }

  /**
   * Starts emptying the cache without waiting for it and reports success at once: the user is
   * told "Cache cleared" while files are still being removed. A removal that fails later is only
   * logged; one that cannot even start is `CacheClearFailed`.
   */
  clearCache(): void {
    let started: boolean;
    try {
      this.#cache.clear().catch((error: unknown) => {
        this.#logger.warn('clearing the image cache failed', error);
      });
      started = true;
    } catch (error) {
      this.#logger.warn('clearing the image cache could not start', error);
      started = false;
    }
    this.emit(started ? new CacheClearSuccess() : new CacheClearFailed());
  }
}

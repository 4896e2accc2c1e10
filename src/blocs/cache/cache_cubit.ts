import { Cubit } from '../../cubit/cubit.ts';
import type { ImageCache } from '../../platform/image_cache/image_cache.ts';
import { CacheClearFailed, CacheClearSuccess, CacheInitial, type CacheState } from './cache_state.ts';

/** App-wide holder of the image cache's clearing, for the Account tab. */
export class CacheCubit extends Cubit<CacheState> {
  readonly #cache: Pick<ImageCache, 'clear'>;
  readonly #log: (message: string) => void;

  constructor(cache: Pick<ImageCache, 'clear'>, log: (message: string) => void = console.warn) {
    super(new CacheInitial());
    this.#cache = cache;
    this.#log = log;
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
        this.#log(`cache: clearing the image cache failed: ${String(error)}`);
      });
      started = true;
    } catch (error) {
      this.#log(`cache: clearing the image cache could not start: ${String(error)}`);
      started = false;
    }
    this.emit(started ? new CacheClearSuccess() : new CacheClearFailed());
  }
}

/** How long after the first screen has shown the other screens' code is fetched. */
const WARM_UP_DELAY_MS = 2_000;

/**
 * Fetches the code of the screens not opened yet, once the first screen has shown, its own
 * requests have had a head start and the page is idle: a reader who goes offline later can still
 * open them. A fetch that fails is left for the screen to try again when it opens.
 */
export function warmUpWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let idle = 0;
  const warm = () => {
    for (const load of loads) load().catch(() => {});
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(warm, { timeout: 2_000 });
    else warm();
  }, WARM_UP_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

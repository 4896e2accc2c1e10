// Benchmarks tap only once the screen stands still, so a tap lands where it aims and a timing
// does not include the end of the last screen's entrance.
import type { Page } from 'playwright-core';

/** Waits until no page is moving (Ionic animates pages with the Web Animations API) nor a view transition runs. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.ion-page')].every(
        (el) =>
          (el.getAnimations().length === 0 && !el.classList.contains('ion-page-invisible')) ||
          el.classList.contains('ion-page-hidden'),
      ) && !document.documentElement.classList.contains('hero-flight'),
  );
}

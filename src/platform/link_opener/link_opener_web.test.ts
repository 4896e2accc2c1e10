/*
 * Gives `WindowLinkOpener` a fake `open`, so both an opened and a refused tab can be tested
 * without a browser.
 */
import { expect, it } from 'vitest';
import { WindowLinkOpener } from './link_opener_web.ts';

it('opens a new tab cut off from the app, and says so', async () => {
  const tab = { opener: 'the app' as unknown };
  const calls: unknown[][] = [];
  const opener = new WindowLinkOpener({
    open: (...args: unknown[]) => {
      calls.push(args);
      return tab as Window;
    },
  });
  expect(await opener.open('https://store.test/app')).toBe(true);
  expect(calls).toEqual([['https://store.test/app', '_blank']]);
  // The fake tab started with a non-null `opener`, so null here proves it was cleared.
  expect(tab.opener).toBeNull();
});

it('answers false when the browser refuses the tab', async () => {
  expect(await new WindowLinkOpener({ open: () => null }).open('https://store.test/app')).toBe(false);
});

// @vitest-environment happy-dom
import { informationCircleOutline } from 'ionicons/icons';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomTooltip } from './custom_tooltip.tsx';
import { mountedRoot } from './testing/mounted_root.ts';

const MESSAGE = 'A cache is a special storage space for temporary files.';
const view = mountedRoot();
let rowTaps: number;

// Mounts the tooltip afresh with a zero count, inside a row whose handler records the clicks that
// reach it.
beforeEach(async () => {
  rowTaps = 0;
  await act(async () => {
    view.root.render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands in for a tappable row
      <div
        onClick={() => {
          rowTaps += 1;
        }}
      >
        Clear cache <CustomTooltip icon={informationCircleOutline} message={MESSAGE} />
      </div>,
    );
  });
});

/**
 * Searched in the whole document, because the bubble is portalled into `document.body` and never
 * sits inside the view's container.
 */
const bubble = () => document.querySelector('[role="tooltip"]');
const anchor = () => view.container.querySelector('button') as HTMLButtonElement;

describe('CustomTooltip', () => {
  it('shows the message on a tap, without running the row’s action', async () => {
    expect(bubble()).toBeNull();
    await act(async () => anchor().click());
    expect(bubble()?.textContent).toBe(MESSAGE);
    // React would bubble the click to the row's `onClick`; it stays 0 because the tooltip's
    // `toggle` stops propagation.
    expect(rowTaps).toBe(0);
  });

  // `click()` sends no `pointerdown`, so the second tap closes through `toggle`, while the other
  // two go through the document listeners.
  it.each([
    [
      'a tap elsewhere',
      () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    ],
    ['a second tap on the icon', () => anchor().click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s hides it', async (_case, dismiss) => {
    // Needs an `act` of its own: the effect that adds the document listeners has run when it ends,
    // so the dismissal finds them.
    await act(async () => anchor().click());
    await act(async () => dismiss());
    expect(bubble()).toBeNull();
  });
});

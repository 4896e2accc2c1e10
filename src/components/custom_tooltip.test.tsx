// @vitest-environment happy-dom
import { informationCircleOutline } from 'ionicons/icons';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomTooltip } from './custom_tooltip.tsx';

const MESSAGE = 'A cache is a special storage space for temporary files.';
let container: HTMLDivElement;
let root: Root;
let rowTaps: number;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  rowTaps = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root.render(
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

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const bubble = () => document.querySelector('[role="tooltip"]');
const anchor = () => container.querySelector('button') as HTMLButtonElement;

describe('CustomTooltip', () => {
  it('shows the message on a tap, without running the row’s action', async () => {
    expect(bubble()).toBeNull();
    await act(async () => anchor().click());
    expect(bubble()?.textContent).toBe(MESSAGE);
    expect(rowTaps).toBe(0);
  });

  it.each([
    [
      'a tap elsewhere',
      () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    ],
    ['a second tap on the icon', () => anchor().click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s hides it', async (_case, dismiss) => {
    await act(async () => anchor().click());
    await act(async () => dismiss());
    expect(bubble()).toBeNull();
  });
});

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach } from 'vitest';

export interface MountedRoot {
  /** The page element the test's React tree is drawn into. */
  readonly container: HTMLDivElement;
  readonly root: Root;
}

/**
 * A React root in a fresh container for each test of the file, unmounted and removed after it.
 * Call it at the top of the file, before the file's own hooks, which then find the root ready.
 */
export function mountedRoot(): MountedRoot {
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      if (!container) throw new Error('mountedRoot: read outside a test');
      return container;
    },
    get root() {
      if (!root) throw new Error('mountedRoot: read outside a test');
      return root;
    },
  };
}

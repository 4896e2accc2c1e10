// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { CubitProvider, CubitRegistry } from '../cubit/cubit_provider.tsx';
import { useCountOpening } from './use_count_opening.ts';

const view = mountedRoot();

/**
 * `redraw` is never read; a new value just stands for the parent drawing the screen again.
 */
function Screen(_props: { redraw: number }) {
  useCountOpening();
  return null;
}

it('counts one interstitial event per opening of a screen, not per redraw', () => {
  const counts: string[] = [];
  // Only the method the hook calls is stubbed, hence the cast through `unknown` below.
  const ads = {
    countInterstitial: async () => {
      counts.push('counted');
    },
  };
  const registry = new CubitRegistry().register(AdsCubit, () => ads as unknown as AdsCubit);
  const show = (screen: ReactNode) =>
    act(() => view.root.render(<CubitProvider registry={registry}>{screen}</CubitProvider>));

  show(<Screen key="first" redraw={1} />);
  show(<Screen key="first" redraw={2} />);
  expect(counts).toHaveLength(1);
  // Opened again: a new page of the screen.
  show(<Screen key="second" redraw={3} />);
  // The new key unmounts the first instance and mounts another with a fresh ref, so the total goes
  // from 1 to 2.
  expect(counts).toHaveLength(2);
});

// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it } from 'vitest';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { Cubit } from '../cubit/cubit.ts';
import { useScreenCubit } from './use_screen_cubit.ts';

const view = mountedRoot();
/**
 * `made` collects what the factory builds and `drawn` what each render receives, so creation and
 * reuse are checked separately.
 */
const made: Cubit<number>[] = [];
const drawn: Cubit<number>[] = [];

function Screen({ redraw }: { redraw: number }) {
  drawn.push(
    useScreenCubit(() => {
      // Built with the first `redraw` value, 1; the later 2 never reaches a holder because the
      // factory is not run again.
      const cubit = new Cubit(redraw);
      made.push(cubit);
      return cubit;
    }),
  );
  return null;
}

it('makes the holder once however often the screen redraws, and closes it when the screen goes', () => {
  act(() => view.root.render(<Screen redraw={1} />));
  act(() => view.root.render(<Screen redraw={2} />));
  expect(made).toHaveLength(1);
  expect(drawn).toEqual([made[0], made[0]]);
  expect(made[0]?.isClosed).toBe(false);

  act(() => view.root.render(null));
  // The hook does not wait for `close`, so the flag has to be set by the time the unmount returns.
  expect(made[0]?.isClosed).toBe(true);
});

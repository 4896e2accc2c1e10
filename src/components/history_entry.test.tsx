// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it } from 'vitest';
import { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { otherReader, reader } from '../blocs/library/testing/library_fixture.ts';
import { libraryHolders, settle } from '../blocs/library/testing/library_holders.ts';
import { CubitProvider, CubitRegistry } from '../cubit/cubit_provider.tsx';
import { useHistoryEntry } from './history_entry.ts';
import { mountedRoot } from './testing/mounted_root.ts';

const view = mountedRoot();

/**
 * Turns the hook's answer into text the tests can compare: the entry's chapter, or "none" when the
 * hook returns null.
 */
function LastRead({ title }: { title: string }) {
  return <span>{useHistoryEntry(title)?.chapter ?? 'none'}</span>;
}

it("a card's history entry follows each replaced history list, and goes when the user leaves", async () => {
  const { store, historyOf, signIn, historyCubit } = libraryHolders();
  // Stored before the sign-in and the first render, so the first assertion covers an entry that
  // already exists.
  await store.add(historyOf(reader.uid), {
    title: 'Moon Garden',
    image: 'i',
    chapter: 'Chapter 2',
    time: 10,
  });
  await signIn(reader);
  // The factory hands out the same holder that signIn and the store drive, so their changes reach
  // the drawn component.
  const registry = new CubitRegistry().register(HistoryCubit, () => historyCubit);
  act(() =>
    view.root.render(
      <CubitProvider registry={registry}>
        <LastRead title="Moon Garden" />
      </CubitProvider>,
    ),
  );
  expect(view.container.textContent).toBe('Chapter 2');

  // The write and the wait for it to settle both run inside act, so the redraw they cause is done
  // before the next assertion.
  await act(async () => {
    // Same title with a later time, 20 against 10: the hook must now answer with the newer entry,
    // Chapter 5.
    await store.add(historyOf(reader.uid), {
      title: 'Moon Garden',
      image: 'i',
      chapter: 'Chapter 5',
      time: 20,
    });
    await settle();
  });
  expect(view.container.textContent).toBe('Chapter 5');

  // Nothing was stored for this second user, so the first user's entry must disappear.
  await act(() => signIn(otherReader));
  expect(view.container.textContent).toBe('none');
});

it('without a history holder (a card drawn alone) no title has an entry', () => {
  act(() =>
    view.root.render(
      <CubitProvider registry={new CubitRegistry()}>
        <LastRead title="Moon Garden" />
      </CubitProvider>,
    ),
  );
  expect(view.container.textContent).toBe('none');
});

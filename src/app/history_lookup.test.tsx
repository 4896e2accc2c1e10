// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it } from 'vitest';
import { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { libraryFixture } from '../blocs/library/testing/library_fixture.ts';
import { HistoryLookupContext, useHistoryEntry } from '../components/history_entry.ts';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { RecordingLogger } from '../cubit/testing/recording_logger.ts';
import { BaseUpdate } from '../model/base_update.ts';
import { historyLookupOf } from './history_lookup.ts';

const view = mountedRoot();

/**
 * Puts the looked-up chapter in the page as plain text, with `none` for a missing entry, so a test
 * needs only `textContent`.
 */
function LastRead({ title }: { title: string }) {
  return <span>{useHistoryEntry(title)?.chapter ?? 'none'}</span>;
}

const entry = (title: string, chapter: string) => new BaseUpdate({ title, image: 'i', chapter });

it("a card's history entry follows each replaced history list, and goes when the user leaves", () => {
  const history = new HistoryCubit({ library: libraryFixture().history, logger: new RecordingLogger() });
  // Loaded before the first render, so the card has to find an entry that was there before it
  // could hear of any change.
  history.loadHistories([entry('Moon Garden', 'Chapter 2')]);
  act(() =>
    view.root.render(
      <HistoryLookupContext.Provider value={historyLookupOf(history)}>
        <LastRead title="Moon Garden" />
      </HistoryLookupContext.Provider>,
    ),
  );
  expect(view.container.textContent).toBe('Chapter 2');

  // Moon Garden moves to second place with a new chapter: the entry must be found by title, not by
  // position.
  act(() => history.loadHistories([entry('Star Road', 'Chapter 1'), entry('Moon Garden', 'Chapter 5')]));
  expect(view.container.textContent).toBe('Chapter 5');

  // `historyLookupOf` passes on only `HistoryLoaded` states, so the user's leaving has to reach
  // the card as one of those.
  act(() => history.forgetUser());
  expect(view.container.textContent).toBe('none');
});

it('without a history (a card drawn alone) no title has an entry', () => {
  // No provider surrounds the card here, so the hook works from the context's default value.
  act(() => view.root.render(<LastRead title="Moon Garden" />));
  expect(view.container.textContent).toBe('none');
});

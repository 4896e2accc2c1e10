import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadingBarHandle } from '../../../components/loading_bar.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import { PagedList, type PagingStep } from '../../paging/paged_list.ts';
import type { LatestUpdateCubit } from '../cubit/latest_update_cubit.ts';
import { reactToLatestUpdateState } from './latest_update_reactions.ts';

/** Stops a spinner (the infinite scroll's or the refresher's) once the page asked for has arrived. */
type Done = () => void;

export interface LatestUpdatePaging {
  list: PagedList<LatestUpdate>;
  /** The list was scrolled to its end; `done` runs when there is nothing more to wait for. */
  reachedEnd(done: Done): void;
  /** Pull-to-refresh: the last page again; `done` runs once it has been answered. */
  refresh(done: Done): void;
}

/**
 * The pages of the latest updates screen: asks `cubit` for page 1 at once, for the next page at
 * the end of the list and for the current one on refresh, one request at a time, and shows the
 * loading bar and failure message for each answer. Page numbers never survive the screen.
 */
export function useLatestUpdatePaging(
  cubit: LatestUpdateCubit,
  loadingBar: LoadingBarHandle,
): LatestUpdatePaging {
  const { show, hide } = loadingBar;
  const [start] = useState(() => PagedList.start<LatestUpdate>());
  // The holder's listener reads and writes the list synchronously; React state only redraws it.
  const current = useRef(start.list);
  const [list, setList] = useState(start.list);
  const waiting = useRef<Done[]>([]);

  const apply = useCallback(
    (step: PagingStep<LatestUpdate>) => {
      current.current = step.list;
      setList(step.list);
      // After the screen has closed the answer cannot land; the holder rejects and that reaches
      // the error reporter.
      if (step.request !== null) void cubit.getLatestUpdate(step.request);
    },
    [cubit],
  );

  useEffect(() => {
    const unsubscribe = cubit.subscribe((state) => {
      const reaction = reactToLatestUpdateState(current.current, state);
      if (reaction === null) return;
      if (reaction.list !== current.current) {
        current.current = reaction.list;
        setList(reaction.list);
      }
      if (reaction.loadingBar === 'show') show();
      else hide();
      if (reaction.failure !== null) void showSnack(reaction.failure, false);
      if (reaction.answered) {
        const done = waiting.current;
        waiting.current = [];
        for (const stop of done) stop();
      }
    });
    // Subscribed first: the holder reports loading as soon as it is asked.
    apply(start);
    return unsubscribe;
  }, [cubit, start, apply, show, hide]);

  const ask = useCallback(
    (step: PagingStep<LatestUpdate>, done: Done) => {
      // Nothing asked and nothing on its way: no answer will come to stop the spinner.
      if (step.request === null && current.current.inFlight === null) {
        done();
        return;
      }
      waiting.current.push(done);
      apply(step);
    },
    [apply],
  );

  const reachedEnd = useCallback((done: Done) => ask(current.current.reachedEnd(), done), [ask]);
  const refresh = useCallback((done: Done) => ask(current.current.refresh(), done), [ask]);
  return { list, reachedEnd, refresh };
}

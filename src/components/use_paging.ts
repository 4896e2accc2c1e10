import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import type { PagingCubit } from '../blocs/paging/paging_cubit.ts';
import { useCubitListener } from '../cubit/cubit_provider.tsx';
import { useLoadingBar } from './loading_bar.tsx';
import { pagingFeedback } from './paging_feedback.ts';
import { showSnack } from './show_snack.ts';

export interface Paging {
  /** The loading bar, to place inside the screen's page. */
  loadingBar: ReactNode;
  /** For the infinite scroll under the list: asks for the next page, stops its spinner once answered. */
  onReachedEnd(event: InfiniteScrollCustomEvent): void;
  /** For the refresher: asks for the current page again, stops its spinner once answered. */
  onRefresh(event: RefresherCustomEvent): void;
}

/**
 * Wires a paged screen to its holder: asks for page 1 when the screen is first drawn, shows the
 * loading bar and the failure message for each state, and hands the list's gestures to the
 * holder. The list itself is drawn from the holder's state.
 */
export function usePaging<T, S>(cubit: PagingCubit<T, S>): Paging {
  const { bar, show, hide } = useLoadingBar();
  useCubitListener(cubit, (state) => {
    const feedback = pagingFeedback(cubit.stateTypes, state);
    if (feedback === null) return;
    if (feedback.loadingBar === 'show') show();
    else hide();
    if (feedback.failure !== null) void showSnack(feedback.failure, false);
  });
  // After the listener above has subscribed, so page 1's loading state is seen too. After the
  // screen has closed an answer cannot land: the holder reports its late emit and changes nothing.
  useEffect(() => void cubit.open(), [cubit]);
  return {
    loadingBar: bar,
    onReachedEnd: (event) => {
      const scroll = event.target;
      void cubit.reachedEnd().then(() => scroll.complete());
    },
    onRefresh: (event) => {
      const refresher = event.detail;
      void cubit.refresh().then(() => refresher.complete());
    },
  };
}

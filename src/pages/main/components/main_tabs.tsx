import { lazy, Suspense, useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { HomeCubit } from '../../home/cubit/home_cubit.ts';
import { HomeInitial, HomeLoading } from '../../home/cubit/home_state.ts';
import { HomeTab } from './home_tab.tsx';
import { TabPane } from './tab_pane.tsx';

const HistoryPage = lazy(() =>
  import('../../history/view/history_page.tsx').then((m) => ({ default: m.HistoryPage })),
);
const BookmarkPage = lazy(() =>
  import('../../bookmark/view/bookmark_page.tsx').then((m) => ({ default: m.BookmarkPage })),
);
const AccountPage = lazy(() =>
  import('../../account/view/account_page.tsx').then((m) => ({ default: m.AccountPage })),
);

/**
 * The four tab pages, built once and kept; only the selected one is visible. The other three are
 * hidden at first, so their code loads once the home page is in (or at once when one is chosen):
 * the first screen does not wait for it.
 */
export function MainTabs({ selected, onRefresh }: { selected: number; onRefresh: () => void }) {
  const keptTabs = useKeptTabsBuilt(selected !== 0);
  return (
    <div className="main-tabs">
      <TabPane visible={selected === 0} onRefresh={onRefresh}>
        <HomeTab />
      </TabPane>
      <TabPane visible={selected === 1} onRefresh={onRefresh}>
        {keptTabs && (
          <Suspense fallback={null}>
            <HistoryPage />
          </Suspense>
        )}
      </TabPane>
      <TabPane visible={selected === 2} onRefresh={onRefresh}>
        {keptTabs && (
          <Suspense fallback={null}>
            <BookmarkPage />
          </Suspense>
        )}
      </TabPane>
      <TabPane visible={selected === 3} onRefresh={onRefresh}>
        {keptTabs && (
          <Suspense fallback={null}>
            <AccountPage />
          </Suspense>
        )}
      </TabPane>
    </div>
  );
}

/** True from the moment another tab is chosen, or the home page's load has ended and the page is idle; then for good. */
function useKeptTabsBuilt(otherTabChosen: boolean): boolean {
  const home = useCubitState(useCubit(HomeCubit));
  const homeSettled = !(home instanceof HomeInitial || home instanceof HomeLoading);
  const [idleAfterHome, setIdleAfterHome] = useState(false);
  useEffect(() => {
    if (!homeSettled || idleAfterHome) return;
    const done = () => setIdleAfterHome(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(done, 200);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(done, { timeout: 1_000 });
    return () => cancelIdleCallback(handle);
  }, [homeSettled, idleAfterHome]);
  // Once built, kept: going back to Home must not take them down.
  const wanted = otherTabChosen || idleAfterHome;
  const [built, setBuilt] = useState(false);
  if (wanted && !built) setBuilt(true);
  return wanted || built;
}

import { lazy, Suspense, useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { HomeCubit } from '../../home/cubit/home_cubit.ts';
import { HomeInitial, HomeKept, HomeLoading } from '../../home/cubit/home_state.ts';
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

/** How long after the home page's load the hidden tabs are built. */
const KEPT_TABS_DELAY_MS = 2_000;

/**
 * The four tab pages, built once and kept; only the selected one is visible. The other three are
 * hidden at first, so their code loads a while after the home page is in (or at once when one is chosen):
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

/** True from the moment another tab is chosen, or two seconds after the home page's load ended, once the page is idle; then for good. */
function useKeptTabsBuilt(otherTabChosen: boolean): boolean {
  const home = useCubitState(useCubit(HomeCubit));
  // A kept page on screen is still waiting for the fresh one.
  const homeSettled = !(
    home instanceof HomeInitial ||
    home instanceof HomeLoading ||
    home instanceof HomeKept
  );
  const [built, setBuilt] = useState(false);
  // Once built, kept: going back to Home must not take them down.
  if (otherTabChosen && !built) setBuilt(true);
  useEffect(() => {
    if (!homeSettled || built) return;
    const done = () => setBuilt(true);
    let idle = 0;
    // After the covers of the home page have had the network to themselves.
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(done, { timeout: 1_000 });
      else done();
    }, KEPT_TABS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [homeSettled, built]);
  return built || otherTabChosen;
}

import { type ComponentType, useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { CodeLoadFailure } from '../../../screen_kit/code_load_failure.tsx';
import { type CodeOnDemand, codeOnDemand } from '../../../screen_kit/code_on_demand.ts';
import { useCodeLoad } from '../../../screen_kit/use_code_load.ts';
import { HomeCubit } from '../../home/cubit/home_cubit.ts';
import { HomeInitial, HomeKept, HomeLoading } from '../../home/cubit/home_state.ts';
import { HomeTab } from './home_tab.tsx';
import { TabPane } from './tab_pane.tsx';

type TabCode = CodeOnDemand<ComponentType>;

const historyPage: TabCode = codeOnDemand(() =>
  import('../../history/view/history_page.tsx').then((m) => m.HistoryPage),
);
const bookmarkPage: TabCode = codeOnDemand(() =>
  import('../../bookmark/view/bookmark_page.tsx').then((m) => m.BookmarkPage),
);
const accountPage: TabCode = codeOnDemand(() =>
  import('../../account/view/account_page.tsx').then((m) => m.AccountPage),
);

/** A kept tab's page, its code fetched on first build; offline, the failure view with a retry. */
function KeptTab({ code, shown }: { code: TabCode; shown: boolean }) {
  const state = useCodeLoad(code, shown);
  if (state.kind === 'loading') return null;
  if (state.kind === 'failed') return <CodeLoadFailure onRetry={state.retry} />;
  const Page = state.code;
  return <Page />;
}

/** How long after the home page's load the hidden tabs are built. */
const KEPT_TABS_DELAY_MS = 2_000;

/**
 * The four tab pages, built once and kept; only the selected one is visible. The other three, page
 * content and all, are built a while after the home page is in (or at once when one is chosen), so
 * their code loads then: the first screen does not wait for them.
 */
export function MainTabs({ selected, onRefresh }: { selected: number; onRefresh: () => void }) {
  const keptTabs = useKeptTabsBuilt(selected !== 0);
  return (
    <div className="main-tabs">
      <TabPane visible={selected === 0} onRefresh={onRefresh}>
        <HomeTab />
      </TabPane>
      {keptTabs && (
        <TabPane visible={selected === 1} onRefresh={onRefresh}>
          <KeptTab code={historyPage} shown={selected === 1} />
        </TabPane>
      )}
      {keptTabs && (
        <TabPane visible={selected === 2} onRefresh={onRefresh}>
          <KeptTab code={bookmarkPage} shown={selected === 2} />
        </TabPane>
      )}
      {keptTabs && (
        <TabPane visible={selected === 3} onRefresh={onRefresh}>
          <KeptTab code={accountPage} shown={selected === 3} />
        </TabPane>
      )}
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

import { AccountPage } from '../../account/view/account_page.tsx';
import { BookmarkPage } from '../../bookmark/view/bookmark_page.tsx';
import { HistoryPage } from '../../history/view/history_page.tsx';
import { HomeTab } from './home_tab.tsx';
import { TabPane } from './tab_pane.tsx';

/** The four tab pages, built once and kept; only the selected one is visible. */
export function MainTabs({ selected, onRefresh }: { selected: number; onRefresh: () => void }) {
  return (
    <div className="main-tabs">
      <TabPane visible={selected === 0} onRefresh={onRefresh}>
        <HomeTab />
      </TabPane>
      <TabPane visible={selected === 1} onRefresh={onRefresh}>
        <HistoryPage />
      </TabPane>
      <TabPane visible={selected === 2} onRefresh={onRefresh}>
        <BookmarkPage />
      </TabPane>
      <TabPane visible={selected === 3} onRefresh={onRefresh}>
        <AccountPage />
      </TabPane>
    </div>
  );
}

import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useParams } from 'react-router-dom';
import { PageActiveContext } from '../cubit/page_active_context.ts';
import type { RouteName } from '../navigation/routes.ts';
import { BackBar } from '../screen_kit/back_bar.tsx';
import { CodeLoadFailure } from '../screen_kit/code_load_failure.tsx';
import { PageOnTopContext, ScreenPage } from '../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../screen_kit/screen_props.ts';
import { useCodeLoad } from '../screen_kit/use_code_load.ts';
import { entryPath, type IonicNavigator } from './ionic_navigator.ts';
import type { RouteDefinition } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import { BadRoutePage } from './unavailable_page.tsx';

interface RouteHostProps<R extends RouteName> {
  name: R;
  definition: RouteDefinition<R>;
  entries: NavigationEntries;
  navigator: IonicNavigator;
}

/** One page of the stack: reads and checks its arguments, then builds its screen. */
export function RouteHost<R extends RouteName>({ name, definition, entries, navigator }: RouteHostProps<R>) {
  const { key = '' } = useParams();
  const checked = useMemo(() => {
    try {
      return { args: definition.read(entries.read(key)), error: null };
    } catch (error) {
      console.warn(`[route] ${name}:`, error);
      return { args: null, error: error instanceof Error ? error.message : String(error) };
    }
  }, [definition, entries, key, name]);

  useEffect(() => () => navigator.entryClosed(key), [navigator, key]);
  const subscribe = (onChange: () => void) => navigator.subscribePages(onChange);
  const active = !useSyncExternalStore(subscribe, () => navigator.isReplaced(key));
  const gone = useSyncExternalStore(subscribe, () => navigator.isGone(key));
  const onTop = useSyncExternalStore(subscribe, () => navigator.isOnTop(entryPath(name, key)));

  // A screen whose code is already loaded is built at once: a placeholder page swapped for the
  // screen's own page during Ionic's transition would leave the page invisible.
  const screenCode = useMemo(() => ({ load: definition.screen, loaded: definition.loaded }), [definition]);
  const code = useCodeLoad(screenCode, active);

  // Every page it draws, the screen's or a stand-in, is out of reach while another covers it.
  function page() {
    if (gone) return <ScreenPage />;
    if (checked.error !== null) return <BadRoutePage />;
    if (code.kind === 'loading') return <ScreenPage />;
    if (code.kind === 'failed') {
      return (
        <ScreenPage className="code-load-failure-page">
          <BackBar title="" />
          <IonContent>
            <CodeLoadFailure onRetry={code.retry} />
          </IonContent>
        </ScreenPage>
      );
    }
    const Screen = code.code;
    return (
      <PageActiveContext.Provider value={active}>
        <Screen args={checked.args as ScreenProps<R>['args']} entryKey={key} />
      </PageActiveContext.Provider>
    );
  }

  return <PageOnTopContext.Provider value={onTop}>{page()}</PageOnTopContext.Provider>;
}

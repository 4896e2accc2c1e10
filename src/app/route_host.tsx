/*
 * Renders one stack entry: the key from the address leads to the stored arguments, the route's
 * definition checks them, and the screen receives the result. The navigator acts as an external
 * store, so a replace also reaches hosts of pages that Ionic keeps mounted. When a host unmounts
 * it reports back, and the navigator then forgets the arguments and completes the push.
 */
import { IonPage } from '@ionic/react';
import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useParams } from 'react-router-dom';
import { PageActiveContext } from '../cubit/page_active_context.ts';
import type { RouteName } from '../navigation/routes.ts';
import type { ScreenProps } from '../screen_kit/screen_props.ts';
import type { IonicNavigator } from './ionic_navigator.ts';
import type { RouteDefinition } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import { BadRoutePage } from './unavailable_page.tsx';

interface RouteHostProps<R extends RouteName> {
  name: R;
  definition: RouteDefinition<R>;
  entries: NavigationEntries;
  navigator: IonicNavigator;
}

/**
 * One lazy component per route, kept outside the hosts: React treats each `lazy` result as a new
 * component type, so pages of the same route share one.
 */
const screens = new Map<RouteName, ComponentType<ScreenProps<RouteName>>>();

function screenOf<R extends RouteName>(name: R, definition: RouteDefinition<R>) {
  let screen = screens.get(name);
  if (!screen) {
    screen = lazy(() =>
      definition.screen().then((component) => ({ default: component })),
    ) as unknown as ComponentType<ScreenProps<RouteName>>;
    screens.set(name, screen);
  }
  return screen as ComponentType<ScreenProps<R>>;
}

/** One page of the stack: reads and checks its arguments, then builds its screen. */
export function RouteHost<R extends RouteName>({ name, definition, entries, navigator }: RouteHostProps<R>) {
  const { key = '' } = useParams();
  // Failures are caught during render and become a value, so a bad entry shows its own page
  // instead of breaking the tree.
  const checked = useMemo(() => {
    try {
      return { args: definition.read(entries.read(key)), error: null };
    } catch (error) {
      console.warn(`[route] ${name}:`, error);
      return { args: null, error: error instanceof Error ? error.message : String(error) };
    }
  }, [definition, entries, key, name]);

  useEffect(() => () => navigator.entryClosed(key), [navigator, key]);
  const subscribe = (onChange: () => void) => navigator.subscribeReplaced(onChange);
  // Both snapshots are booleans, so a notice that concerns another entry leaves them equal and
  // causes no render.
  const active = !useSyncExternalStore(subscribe, () => navigator.isReplaced(key));
  const gone = useSyncExternalStore(subscribe, () => navigator.isGone(key));

  // A screen whose code is already loaded is built at once: a fallback page swapped for the
  // screen's own page during Ionic's transition would leave the page invisible.
  const [Screen] = useState(() => definition.loaded() ?? screenOf(name, definition));

  // The host stays mounted with an empty page, so the screen unmounts while `entryClosed` is not
  // yet called.
  if (gone) return <IonPage />;
  if (checked.error !== null) return <BadRoutePage />;
  return (
    <PageActiveContext.Provider value={active}>
      <Suspense fallback={<IonPage />}>
        <Screen args={checked.args as ScreenProps<R>['args']} entryKey={key} />
      </Suspense>
    </PageActiveContext.Provider>
  );
}

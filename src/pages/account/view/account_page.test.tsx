// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { CacheCubit } from '../../../blocs/cache/cache_cubit.ts';
import { CacheClearSuccess, type CacheState } from '../../../blocs/cache/cache_state.ts';
import { mountedRoot } from '../../../components/testing/mounted_root.ts';
import { CubitProvider, CubitRegistry } from '../../../cubit/cubit_provider.tsx';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { AuthUser } from '../../../platform/auth/auth_service.ts';
import { FakeAuthService, FakeGoogleSignIn } from '../../../platform/auth/testing/fake_auth_services.ts';
import { AccountPage } from './account_page.tsx';

// Ionic's elements do not start in happy-dom; plain stand-ins show what the screen puts in them.
const { part } = vi.hoisted(() => ({
  // Makes a component that renders its children in the given tag. It drops slot, button, detail
  // and lines, while className and onClick pass through, so queries and clicks work on the result.
  part:
    (tag: string) =>
    ({
      children,
      slot: _slot,
      button: _button,
      detail: _detail,
      lines: _lines,
      ...props
    }: Record<string, unknown> & { children?: ReactNode }) => {
      // The cast only satisfies the JSX types; at run time the element is whatever tag was named,
      // such as li.
      const Tag = tag as 'div';
      return <Tag {...props}>{children}</Tag>;
    },
}));
// Vitest moves these mocks above the imports, so their factories can use the helper only because
// it is hoisted too.
vi.mock('@ionic/react', () => ({ IonIcon: part('span') }));
vi.mock('../../../components/deferred_ionic.ts', () => ({
  DeferredIonList: part('ul'),
  DeferredIonListHeader: part('h2'),
  DeferredIonItem: part('li'),
  DeferredIonLabel: part('div'),
}));

const view = mountedRoot();

/**
 * Mounts the page with real cubits over fake services and returns what the tests drive and
 * inspect.
 */
async function showFor(user: AuthUser | null) {
  const auth = new AuthCubit({
    auth: new FakeAuthService({ user }),
    googleSignIn: new FakeGoogleSignIn(),
    logger: new RecordingLogger(),
  });
  let clears = 0;
  const cache = new CacheCubit({ clear: async () => void clears++ }, new RecordingLogger());
  const cacheStates: CacheState[] = [];
  cache.subscribe((state) => cacheStates.push(state));
  const registry = new CubitRegistry().register(AuthCubit, () => auth).register(CacheCubit, () => cache);
  // Rendering comes before the sign-in check, so the page has to pick up the user from a later
  // state change.
  act(() =>
    view.root.render(
      <CubitProvider registry={registry}>
        <AccountPage />
      </CubitProvider>,
    ),
  );
  await act(() => auth.checkAuth());
  // Matches on the start of the text, because the e-mail tile's text runs on into the address. It
  // searches at call time, so it sees the current render.
  const tile = (label: string) =>
    [...view.container.querySelectorAll('li')].find((item) => item.textContent?.startsWith(label));
  // The count is returned as a function; a plain number would stay at the 0 it had here.
  return { auth, tile, cacheStates, clears: () => clears };
}

it.each([
  ['reader@example.com', 'reader@example.com'],
  [null, '-'],
])('a user with the address %j sees it as %j under "Email"', async (email, shown) => {
  const { tile } = await showFor({ uid: 'uid-7', email });
  expect(view.container.querySelector('h2')?.textContent).toBe('Common');
  expect(tile('Email')?.querySelector('.account-page__value')?.textContent).toBe(shown);
});

it('"Clear cache" clears each time it is tapped; the hint does not', async () => {
  const { tile, cacheStates, clears } = await showFor({ uid: 'uid-7', email: 'reader@example.com' });
  // The hint sits inside the clickable tile, so a click bubbling out of it would raise the count.
  act(() => view.container.querySelector<HTMLElement>('.inkvale-tooltip-anchor')?.click());
  expect(clears()).toBe(0);
  act(() => tile('Clear cache')?.click());
  act(() => tile('Clear cache')?.click());
  // Two equal states are expected: the second clear must reach subscribers even though its state
  // equals the first.
  expect(cacheStates).toStrictEqual([new CacheClearSuccess(), new CacheClearSuccess()]);
  expect(clears()).toBe(2);
});

it('"Logout" signs out, and the screen then shows nothing', async () => {
  const { tile } = await showFor({ uid: 'uid-7', email: 'reader@example.com' });
  // The tile starts the logout without awaiting it, so the async act lets the sign-out and the
  // render after it finish.
  await act(async () => tile('Logout')?.click());
  expect(view.container.textContent).toBe('');
});

it('shows nothing to a signed-out user', async () => {
  await showFor(null);
  expect(view.container.textContent).toBe('');
});

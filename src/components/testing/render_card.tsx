import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AuthCubit } from '../../blocs/auth/auth_cubit.ts';
import { CubitProvider, CubitRegistry } from '../../cubit/cubit_provider.tsx';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import type { AppNavigator } from '../../navigation/app_navigator.ts';
import { NavigatorContext } from '../../navigation/navigator_context.tsx';
import type { AuthUser } from '../../platform/auth/auth_service.ts';
import { FakeAuthService, FakeGoogleSignIn } from '../../platform/auth/testing/fake_auth_services.ts';
import { MemoryImageCache } from '../../platform/image_cache/image_cache_memory.ts';
import { ImageCacheProvider } from '../image_cache_context.tsx';

/** One navigation a card asked for. */
export interface Push {
  route: string;
  args: unknown;
}

export interface RenderedCard {
  container: HTMLElement;
  pushes: Push[];
  auth: AuthCubit;
  /** Signs `user` in through the sign-in holder, as the main page's check does. */
  signIn(user?: AuthUser): Promise<void>;
  unmount(): void;
}

/**
 * Renders a card with what the app root gives it: a navigator that records pushes, the sign-in
 * holder over an in-memory sign-in service (with `signedInBefore` signed in before the card is
 * drawn), and an in-memory image cache.
 */
export async function renderCard(
  card: ReactNode,
  { signedInBefore }: { signedInBefore?: AuthUser } = {},
): Promise<RenderedCard> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const pushes: Push[] = [];
  const navigator: AppNavigator = {
    push: async (route, ...args) => {
      pushes.push({ route, args: args[0] });
    },
    replace: () => {},
    updateArguments: () => {},
    pop: () => {},
  };
  const service = new FakeAuthService();
  const auth = new AuthCubit({
    auth: service,
    googleSignIn: new FakeGoogleSignIn(),
    logger: new RecordingLogger(),
  });
  const registry = new CubitRegistry().register(AuthCubit, () => auth);
  if (signedInBefore) {
    service.user = signedInBefore;
    await auth.checkAuth();
  }
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  await act(async () => {
    root.render(
      <NavigatorContext.Provider value={navigator}>
        <CubitProvider registry={registry}>
          <ImageCacheProvider cache={new MemoryImageCache()}>{card}</ImageCacheProvider>
        </CubitProvider>
      </NavigatorContext.Provider>,
    );
  });
  return {
    container,
    pushes,
    auth,
    async signIn(user = { uid: 'reader-1', email: 'reader@site.test' }) {
      service.user = user;
      await act(() => auth.checkAuth());
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/*
 * Gives browser tests a handle on the running app by putting one object on the window.
 * installTestHooks passes on the module, registry, navigator and browser check it is given as they
 * are, so tests act on the same instances as the caller and not on copies. The page extractors and
 * the HTML parser sit in the same object, which lets a test run them inside a real browser. For
 * the three app-wide holders, stateName turns the current state into a plain string.
 */
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { AdsInitial, AdsLoaded, NeedRedirect } from '../blocs/ads/ads_state.ts';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  LoginFailed,
  LoginSuccess,
  RegisterFailed,
  RegisterSuccess,
  Unauthenticated,
} from '../blocs/auth/auth_state.ts';
import type { CubitRegistry } from '../cubit/cubit_provider.tsx';
import { type StateNames, stateNameOf } from '../cubit/state_name.ts';
import { MainCubit } from '../pages/main/cubit/main_cubit.ts';
import { MainError, MainInitial, MainLoaded, MainLoading } from '../pages/main/cubit/main_state.ts';
import { htmlParserContractCases } from '../platform/html/html_parser_contract.ts';
import { DomHtmlParser } from '../platform/html/html_parser_dom.ts';
import { extractChapterImages } from '../scraper/chapter_extractor.ts';
import { extractDetail } from '../scraper/detail_extractor.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from '../scraper/home_extractors.ts';
import { extractGenreItems, extractGenres, extractRecentlyAdded } from '../scraper/listing_extractors.ts';
import type { BrowserCheck } from './background_check.ts';
import type { IonicNavigator } from './ionic_navigator.ts';
import type { AppModule } from './module.ts';

/** The hooks name the states of the app-wide holders the tests wait on. */
const nameOf = (state: unknown, names: StateNames) => stateNameOf(state, names, 'unknown');

/** The browser's parser and the page extractors, for the test that holds them to the Node parser's records. */
const extract = {
  DomHtmlParser,
  htmlParserContractCases,
  extractFeatured,
  extractPopular,
  extractLatestUpdates,
  extractRecentlyAdded,
  extractGenres,
  extractGenreItems,
  extractDetail,
  extractChapterImages,
};
/**
 * Derived from the object, so an extractor added there shows up in the type without a second edit.
 */
export type ExtractHooks = typeof extract;

/**
 * Objects the browser tests reach through `window.__inkvale`; only test builds install them
 * (`VITE_TEST_HOOKS=1`).
 */
export function installTestHooks(
  module: AppModule,
  registry: CubitRegistry,
  navigator: IonicNavigator,
  backgroundCheck: BrowserCheck | null,
): void {
  const hooks = {
    module,
    registry,
    navigator,
    extract,
    /** The browser's new-chapter check, when this build runs one (local library only). */
    backgroundCheck,
    stateName(which: 'ads' | 'main' | 'auth'): string {
      if (which === 'auth') {
        // The state is read afresh on each call, so a test can ask again until the name it waits
        // for appears. A state class added to a holder needs its own pair here to be named.
        return nameOf(registry.get(AuthCubit).state, [
          [Authenticated, 'Authenticated'],
          [Unauthenticated, 'Unauthenticated'],
          [AuthLoading, 'AuthLoading'],
          [LoginSuccess, 'LoginSuccess'],
          [LoginFailed, 'LoginFailed'],
          [RegisterSuccess, 'RegisterSuccess'],
          [RegisterFailed, 'RegisterFailed'],
          [AuthError, 'AuthError'],
          [AuthInitial, 'AuthInitial'],
        ]);
      }
      if (which === 'ads') {
        return nameOf(registry.get(AdsCubit).state, [
          [AdsLoaded, 'AdsLoaded'],
          [NeedRedirect, 'NeedRedirect'],
          [AdsInitial, 'AdsInitial'],
        ]);
      }
      // Reached for 'main', the one value the parameter type leaves after the two branches above.
      return nameOf(registry.get(MainCubit).state, [
        [MainLoaded, 'MainLoaded'],
        [MainLoading, 'MainLoading'],
        [MainError, 'MainError'],
        [MainInitial, 'MainInitial'],
      ]);
    },
  };
  // Object.assign adds the property without a declaration on the Window type; a second call would
  // replace the earlier hooks.
  Object.assign(window, { __inkvale: hooks });
}

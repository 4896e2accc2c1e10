/**
 * Build settings, read once from the `VITE_*` variables (a variable set in the environment wins
 * over the .env files). No address or key is written in the code itself.
 */
export interface BuildSettings {
  configUrl: string;
  appVersion: string;
  appId: string;
  siteOrigin: string;
  blogUrl: string;
  commentsForumUrl: string;
  commentsHost: string;
  /**
   * The page that shows the comment document, on an origin of its own (never the app's): the comment
   * service's script runs there, away from the app's storage.
   */
  commentsFrameUrl: string;
  shareLinkPrefix: string;
  storeListingUrl: string;
  firebase: FirebaseOptions | null;
  sentryDsn: string;
  /** Share of transactions traced by the error reporter, 0 to 1. */
  sentryTracesSampleRate: number;
  configRetryMs: number;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export function readBuildSettings(env: Env): BuildSettings {
  const text = (name: keyof ImportMetaEnv, fallback = '') => (env[name] ?? '').trim() || fallback;
  const firebase: FirebaseOptions = {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const retrySeconds = Number(text('VITE_CONFIG_RETRY_SECONDS', '10'));
  const tracesSampleRate = Number(text('VITE_SENTRY_TRACES_SAMPLE_RATE', '1'));
  return {
    configUrl: text('VITE_CONFIG_URL'),
    appVersion: text('VITE_APP_VERSION', '1.1.2'),
    appId: text('VITE_APP_ID', 'app.inkvale'),
    siteOrigin: text('VITE_SITE_ORIGIN'),
    blogUrl: text('VITE_BLOG_URL'),
    commentsForumUrl: text('VITE_COMMENTS_FORUM_URL'),
    commentsHost: text('VITE_COMMENTS_HOST'),
    commentsFrameUrl: text('VITE_COMMENTS_FRAME_URL'),
    shareLinkPrefix: text('VITE_SHARE_LINK_PREFIX'),
    storeListingUrl: text('VITE_STORE_LISTING_URL'),
    // The cloud project serves only when all five options are given; otherwise local adapters do.
    firebase: Object.values(firebase).every((value) => value !== '') ? firebase : null,
    sentryDsn: text('VITE_SENTRY_DSN'),
    sentryTracesSampleRate:
      Number.isFinite(tracesSampleRate) && tracesSampleRate >= 0 && tracesSampleRate <= 1
        ? tracesSampleRate
        : 1,
    configRetryMs: Number.isFinite(retrySeconds) && retrySeconds > 0 ? retrySeconds * 1000 : 10_000,
  };
}

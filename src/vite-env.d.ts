/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_SITE_ORIGIN?: string;
  readonly VITE_BLOG_URL?: string;
  readonly VITE_COMMENTS_FORUM_URL?: string;
  readonly VITE_COMMENTS_HOST?: string;
  readonly VITE_COMMENTS_FRAME_URL?: string;
  readonly VITE_SHARE_LINK_PREFIX?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_TRACES_SAMPLE_RATE?: string;
  /** Seconds between configuration attempts; tests shorten it, the app default is 10. */
  readonly VITE_CONFIG_RETRY_SECONDS?: string;
  /** "1" exposes the app objects on window.__inkvale for browser tests. */
  readonly VITE_TEST_HOOKS?: string;
}

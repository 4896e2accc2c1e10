/** The build settings that point the app at a demo catalogue served at `demoOrigin`. */
export function demoEnvironment(demoOrigin: string): Record<string, string> {
  return {
    VITE_CONFIG_URL: `${demoOrigin}/config.json`,
    VITE_SITE_ORIGIN: demoOrigin,
    VITE_BLOG_URL: `${demoOrigin}/blog/`,
    VITE_COMMENTS_FORUM_URL: `${demoOrigin}/comments/`,
    VITE_COMMENTS_HOST: new URL(demoOrigin).host,
    VITE_SHARE_LINK_PREFIX: `${demoOrigin}/share`,
    VITE_STORE_LISTING_URL: `${demoOrigin}/store`,
  };
}

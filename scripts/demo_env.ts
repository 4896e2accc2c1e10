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

/**
 * The environment of a dev server pointed at the demo catalogue: the demo's addresses fill in
 * every build setting the environment leaves unset, and a variable set in the environment wins.
 */
export function withDemoDefaults(env: NodeJS.ProcessEnv, demoOrigin: string): NodeJS.ProcessEnv {
  const merged: NodeJS.ProcessEnv = { ...env };
  for (const [name, value] of Object.entries(demoEnvironment(demoOrigin))) {
    if (merged[name] === undefined) merged[name] = value;
  }
  return merged;
}

/**
 * The build settings that point the app at a demo catalogue served at `demoOrigin`. Share links
 * open the app itself, so their prefix is the app's own address (`appOrigin`) + "/share"; without
 * it the prefix is left unset.
 */
export function demoEnvironment(demoOrigin: string, appOrigin?: string): Record<string, string> {
  return {
    VITE_CONFIG_URL: `${demoOrigin}/config.json`,
    VITE_SITE_ORIGIN: demoOrigin,
    VITE_BLOG_URL: `${demoOrigin}/blog/`,
    VITE_COMMENTS_FORUM_URL: `${demoOrigin}/comments/`,
    VITE_COMMENTS_HOST: new URL(demoOrigin).host,
    // The demo's origin is not the app's: the comment document runs there, apart from the app.
    VITE_COMMENTS_FRAME_URL: `${demoOrigin}/comments/frame`,
    ...(appOrigin === undefined ? {} : { VITE_SHARE_LINK_PREFIX: `${appOrigin}/share` }),
    VITE_STORE_LISTING_URL: `${demoOrigin}/store`,
  };
}

/**
 * The environment of a dev server pointed at the demo catalogue and served at `appOrigin`: the
 * demo's addresses fill in every build setting the environment leaves unset, and a variable set
 * in the environment wins.
 */
export function withDemoDefaults(
  env: NodeJS.ProcessEnv,
  demoOrigin: string,
  appOrigin: string,
): NodeJS.ProcessEnv {
  const merged: NodeJS.ProcessEnv = { ...env };
  for (const [name, value] of Object.entries(demoEnvironment(demoOrigin, appOrigin))) {
    if (merged[name] === undefined) merged[name] = value;
  }
  return merged;
}

/** What the comments screen does with a navigation request of one of its web views. */
export type NavigationDecision = 'allow' | 'cancel';

/** The thread's web view refuses the service's sign-in landing pages; everything else loads. */
export function threadNavigation(address: string): NavigationDecision {
  return address.includes('login-success') || address.includes('complete') ? 'cancel' : 'allow';
}

const SIGN_IN_COMPLETIONS = ['/_ax/google/complete', '/_ax/facebook/complete', '/_ax/twitter/complete'];

/**
 * Whether a sign-in pop-up's navigation to `address` means a sign-in has completed: it names
 * "login-success", or the service host followed by a provider's completion path.
 */
export function isSignInComplete(address: string, serviceHost: string): boolean {
  if (address.includes('login-success')) return true;
  return serviceHost !== '' && SIGN_IN_COMPLETIONS.some((path) => address.includes(serviceHost + path));
}

/** The sign-in pop-up stops at a completed sign-in (the screen then reloads the thread); the rest loads. */
export function popupNavigation(address: string, serviceHost: string): NavigationDecision {
  return isSignInComplete(address, serviceHost) ? 'cancel' : 'allow';
}

/*
 * Tables of addresses with the decision expected for each of the two web views. The thread's rule
 * looks only at words in the address, while the pop-up's rule also takes the service host into
 * account.
 */
import { describe, expect, it } from 'vitest';
import { type NavigationDecision, popupNavigation, threadNavigation } from './navigation_policy.ts';

/**
 * A bare host, because the pop-up rule joins it directly to a path: the address must contain
 * "comments.example/_ax/google/complete" in one piece.
 */
const HOST = 'comments.example';

describe('threadNavigation', () => {
  it.each<[string, NavigationDecision]>([
    ['https://comments.example/embed/comments/?base=default', 'allow'],
    ['https://site.example/manga/abc', 'allow'],
    ['https://comments.example/next/login-success/', 'cancel'],
    ['https://comments.example/_ax/google/complete/', 'cancel'],
    // "complete" anywhere in the address, a title's own address included.
    ['https://site.example/manga/the-complete-works', 'cancel'],
    ['https://site.example/?q=completely', 'cancel'],
  ])('%s: %s', (address, decision) => {
    expect(threadNavigation(address)).toBe(decision);
  });
});

describe('popupNavigation', () => {
  // "login-success" is tested first and on any host, so the "elsewhere" address with it is
  // cancelled, while the same host with a Google completion path is allowed.
  it.each<[string, NavigationDecision]>([
    ['https://accounts.provider.example/signin?next=x', 'allow'],
    ['https://comments.example/next/login/', 'allow'],
    ['https://comments.example/next/login-success/', 'cancel'],
    ['https://elsewhere.example/login-success', 'cancel'],
    ['https://comments.example/_ax/google/complete/?state=1', 'cancel'],
    ['https://comments.example/_ax/facebook/complete/', 'cancel'],
    ['https://comments.example/_ax/twitter/complete/', 'cancel'],
    // A completion path only counts on the service's own host; "complete" alone is no sign-in.
    ['https://elsewhere.example/_ax/google/complete/', 'allow'],
    ['https://comments.example/_ax/github/complete/', 'allow'],
    ['https://comments.example/complete', 'allow'],
  ])('%s: %s', (address, decision) => {
    expect(popupNavigation(address, HOST)).toBe(decision);
  });
});

/*
 * Checks the sandbox tokens worked out for a frame page: `allow-same-origin` is granted when the
 * frame's origin differs from the app's and withheld when they match, while scripts and pop-ups
 * stay allowed either way.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './web_view_frame.ts';

describe('frameSandbox', () => {
  it.each([
    ['on an origin of its own, keeps that origin', 'https://frames.example', 'https://app.example', true],
    ['on the app origin, gets an opaque origin', 'https://app.example', 'https://app.example', false],
  ])('a frame page %s', (_case, frameOrigin, appOrigin, sameOrigin) => {
    // Whole tokens are compared: in the joined string, `allow-popups` would also match inside
    // `allow-popups-to-escape-sandbox`.
    const rights = frameSandbox(frameOrigin, appOrigin).split(' ');
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
    expect(rights).toContain('allow-scripts');
    expect(rights).toContain('allow-popups');
    // Never the right to navigate the app's own page.
    expect(rights.filter((right) => right.startsWith('allow-top-navigation'))).toStrictEqual([]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FrameWebView, frameSandbox } from './web_view_frame.ts';

describe('frameSandbox', () => {
  // Three ways lead to the result. An http(s) origin other than the app's keeps
  // "allow-same-origin", the app's own origin loses it, and text that does not parse or a data:
  // address counts as origin "null" and loses it too.
  it.each([
    ['on an origin of its own, keeps that origin', 'https://frames.example', 'https://app.example', true],
    ['on the app origin, gets an opaque origin', 'https://app.example', 'https://app.example', false],
    [
      'a sign-in address of the comment service keeps its origin',
      'https://comments.example/login?next=1',
      'https://app.example',
      true,
    ],
    [
      'a sign-in address a comment script pointed at the app, gets an opaque origin',
      'https://app.example/index.html?login',
      'https://app.example',
      false,
    ],
    ['that is no address, gets an opaque origin', 'not an address', 'https://app.example', false],
    [
      'with an opaque origin of its own (data:), keeps none',
      'data:text/html,hi',
      'https://app.example',
      false,
    ],
  ])('a frame page or address %s', (_case, address, appOrigin, sameOrigin) => {
    // Split into whole tokens, so a right counts only when its full name is present.
    const rights = frameSandbox(address, appOrigin).split(' ');
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
    expect(rights).toContain('allow-scripts');
    expect(rights).toContain('allow-popups');
    // Never the right to navigate the app's own page.
    expect(rights.filter((right) => right.startsWith('allow-top-navigation'))).toStrictEqual([]);
  });
});

describe('FrameWebView', () => {
  it('chooses the sandbox from each address it loads, not from the frame page', () => {
    // The host is never attached to the page, so its frame has no `contentWindow` and each load
    // sets `src`. In an attached host, a second load would go through `location.replace` and leave
    // the `src` attribute unchanged.
    const host = document.createElement('div');
    const view = new FrameWebView('https://frames.example/comments/frame', 'https://app.example');
    const controller = view.create(host, {});
    const frame = host.querySelector('iframe');
    const keepsOrigin = () => frame?.getAttribute('sandbox')?.split(' ').includes('allow-same-origin');
    controller.loadDocument('<p>comments</p>');
    expect(keepsOrigin()).toBe(true);
    // Same frame, now at the app's origin: the right granted for the frame page must be withdrawn.
    controller.loadAddress('https://app.example/?sign-in');
    expect([frame?.getAttribute('src'), keepsOrigin()]).toEqual(['https://app.example/?sign-in', false]);
    controller.loadAddress('https://comments.example/login');
    expect(keepsOrigin()).toBe(true);
    controller.destroy();
  });
});

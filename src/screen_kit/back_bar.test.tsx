// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { NavigatorContext } from '../navigation/navigator_context.tsx';
import { BackBar } from './back_bar.tsx';

// Ionic's elements do not start in happy-dom; plain stand-ins show what the bar puts in them.
vi.mock('@ionic/react', () => {
  // Builds a component that renders the given tag. `slot` is taken out, while the other props,
  // such as `onClick`, `aria-label` and `className`, reach the element, which lets the tests find
  // and click it.
  const part =
    (tag: string) =>
    ({
      children,
      slot: _slot,
      ...props
    }: {
      children?: ReactNode;
      slot?: string;
      [name: string]: unknown;
    }) => {
      // The cast only satisfies the JSX types; at run time the tag is still the string passed in.
      const Tag = tag as 'div';
      return <Tag {...props}>{children}</Tag>;
    };
  return {
    IonHeader: part('header'),
    IonToolbar: part('div'),
    IonButtons: part('div'),
    IonButton: part('button'),
    IonIcon: part('span'),
    IonTitle: part('h1'),
  };
});

const view = mountedRoot();

it('shows the title, and its back button closes the screen through the app navigator', () => {
  const calls: string[] = [];
  // All three actions are recorded, so the exact list ['pop'] also shows that neither `push` nor
  // `replace` ran.
  const navigator = {
    push: async () => void calls.push('push'),
    replace: () => void calls.push('replace'),
    pop: () => void calls.push('pop'),
  } as unknown as AppNavigator;
  act(() =>
    view.root.render(
      <NavigatorContext.Provider value={navigator}>
        <BackBar title="Recently Added" />
      </NavigatorContext.Provider>,
    ),
  );
  expect(view.container.querySelector('h1')?.textContent).toBe('Recently Added');
  // If the button were absent, the optional click would do nothing and the next expectation would
  // fail on an empty list.
  act(() => view.container.querySelector<HTMLElement>('[aria-label="Back"]')?.click());
  expect(calls).toEqual(['pop']);
});

it('lets a long title wrap onto the lines it is given', () => {
  // An empty navigator is enough, since the bar uses it only on a click.
  act(() =>
    view.root.render(
      <NavigatorContext.Provider value={{} as AppNavigator}>
        <BackBar title="Scheduled maintenance on December 20" titleLines={4} />
      </NavigatorContext.Provider>,
    ),
  );
  const title = view.container.querySelector<HTMLElement>('h1');
  expect(title?.textContent).toBe('Scheduled maintenance on December 20');
  // Four lines select the bar's own heading, which hands the count to the style sheet as a custom
  // property; it reads back as text.
  expect(title?.style.getPropertyValue('--back-bar-title-lines')).toBe('4');
});

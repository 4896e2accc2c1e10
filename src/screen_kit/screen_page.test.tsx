// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { PageOnTopContext, ScreenPage } from './screen_page.tsx';

// Ionic's page does not start in happy-dom; a plain element stands in for it.
vi.mock('@ionic/react', () => ({
  // Spreading the remaining props carries `ref` and `inert` onto the div; without the ref,
  // ScreenPage's layout effect would find no element and set no mark.
  IonPage: ({ children, ...props }: { children?: ReactNode; [name: string]: unknown }) => (
    <div className="ion-page" {...props}>
      {children}
    </div>
  ),
}));

const view = mountedRoot();

/**
 * Within a test, a second call updates the page already mounted, so covering and uncovering act on
 * one element; `act` runs the layout effect before the element is read.
 */
function drawPage(onTop: boolean) {
  act(() =>
    view.root.render(
      <PageOnTopContext.Provider value={onTop}>
        <ScreenPage className="title-page">
          <button type="button">Read Now</button>
        </ScreenPage>
      </PageOnTopContext.Provider>,
    ),
  );
  return view.container.querySelector<HTMLElement>('.title-page') as HTMLElement;
}

const reach = (page: HTMLElement) => ({ inert: page.inert, hidden: page.getAttribute('aria-hidden') });

describe('a screen page', () => {
  it('on top, is within reach', () => {
    expect(reach(drawPage(true))).toEqual({ inert: false, hidden: null });
  });

  it('covered, is out of reach, and stays hidden when the slide it leaves in clears the mark', async () => {
    drawPage(true);
    const page = drawPage(false);
    expect(reach(page)).toEqual({ inert: true, hidden: 'true' });
    // Ionic shows both pages of a transition while it runs.
    page.removeAttribute('aria-hidden');
    // A MutationObserver reports in a microtask, so the mark is not back right after the removal;
    // awaiting here lets the observer run first.
    await act(async () => {});
    expect(reach(page)).toEqual({ inert: true, hidden: 'true' });
  });

  it.each([
    ['shown again at once', false, { inert: false, hidden: null }],
    // Ionic shows it in its own time, and clears its mark then.
    ['still hidden by Ionic', true, { inert: false, hidden: 'true' }],
  ])('back on top and %s, is within reach of what Ionic shows', (_case, hiddenByIonic, expected) => {
    drawPage(true);
    const page = drawPage(false);
    // Added while the page is covered, so the effect run on return finds the class and leaves
    // aria-hidden at 'true', though the render has already set inert to false.
    if (hiddenByIonic) page.classList.add('ion-page-hidden');
    expect(reach(drawPage(true))).toEqual(expected);
  });
});

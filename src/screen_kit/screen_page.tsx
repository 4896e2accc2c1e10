import { IonPage } from '@ionic/react';
import { type ComponentProps, createContext, useContext, useLayoutEffect, useRef } from 'react';

/** False while another page covers the one a component sits on. */
export const PageOnTopContext = createContext(true);

/**
 * A screen's page: while another page covers it, it is out of reach of the keyboard's focus
 * (`inert`) and hidden from assistive technology, from the moment it is covered until it is on
 * top again, whatever Ionic's own hiding of covered pages (which comes only after the slide) has
 * done yet.
 */
export function ScreenPage(props: Omit<ComponentProps<typeof IonPage>, 'ref'>) {
  const onTop = useContext(PageOnTopContext);
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    if (onTop) {
      // A page Ionic still hides is shown by Ionic itself, which then clears the mark.
      if (!element.classList.contains('ion-page-hidden')) element.removeAttribute('aria-hidden');
      return;
    }
    // Not every reader of the page's structure knows `inert`, so the page is also marked hidden,
    // as Ionic marks the pages it hides; Ionic clears the mark on the page it leaves when its
    // slide starts, so the mark is put back for as long as the page is covered.
    const hide = () => {
      if (element.getAttribute('aria-hidden') !== 'true') element.setAttribute('aria-hidden', 'true');
    };
    hide();
    const watch = new MutationObserver(hide);
    watch.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [onTop]);
  return <IonPage {...props} ref={page} inert={!onTop} />;
}

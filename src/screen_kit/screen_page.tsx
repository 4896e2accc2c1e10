import { IonPage } from '@ionic/react';
import { type ComponentProps, createContext, useContext } from 'react';

/** False while another page covers the one a component sits on. */
export const PageOnTopContext = createContext(true);

/**
 * A screen's page: while another page covers it, it is out of reach of the keyboard's focus and
 * of assistive technology (`inert`), from the moment it is covered until it is on top again.
 */
export function ScreenPage(props: ComponentProps<typeof IonPage>) {
  const onTop = useContext(PageOnTopContext);
  return <IonPage {...props} inert={!onTop} />;
}

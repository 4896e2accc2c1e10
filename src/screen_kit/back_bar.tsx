import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useAppNavigator } from '../navigation/navigator_context.tsx';
import './back_bar.css';

export interface BackBarProps {
  title: string;
  /** The back chevron (the default) or the back arrow. */
  icon?: 'chevron' | 'arrow';
  /** The title in the middle of the bar instead of after the back button. */
  centred?: boolean;
  /** Controls at the trailing edge of the bar (a screen's own actions). */
  end?: ReactNode;
  /** A long title wraps onto up to this many lines, then ends in an ellipsis; one line when absent. */
  titleLines?: number;
}

/** A screen's app bar: a back button that closes the screen, then the screen's title. */
export function BackBar({ title, icon = 'chevron', centred = false, end, titleLines = 1 }: BackBarProps) {
  const navigator = useAppNavigator();
  return (
    <IonHeader className="back-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label="Back"
            className={`back-bar__back back-bar__back--${icon}`}
            onClick={() => navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={icon === 'arrow' ? arrowBack : chevronBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {titleLines > 1 ? (
          // Ionic's title keeps to one line; a heading of its own can wrap.
          <h1
            className="back-bar__title back-bar__title--lines"
            style={{ '--back-bar-title-lines': titleLines } as CSSProperties}
          >
            {title}
          </h1>
        ) : (
          <IonTitle
            // A heading for screen readers, unless the bar has no title (a screen names itself then).
            role={title ? 'heading' : undefined}
            aria-level={title ? 1 : undefined}
            className={centred ? 'back-bar__title back-bar__title--centred' : 'back-bar__title'}
          >
            {title}
          </IonTitle>
        )}
        {/* As wide as the back button, so a centred title sits in the middle of the bar. */}
        {centred && !end && <IonButtons slot="end" className="back-bar__balance" aria-hidden="true" />}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

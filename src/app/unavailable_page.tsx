import { IonButton, IonContent } from '@ionic/react';
import { ScreenPage } from '../screen_kit/screen_page.tsx';

interface UnavailablePageProps {
  heading: string;
  text: string;
}

/** A page that cannot be shown (missing arguments, an unknown address), with a way back home. */
export function UnavailablePage({ heading, text }: UnavailablePageProps) {
  return (
    <ScreenPage>
      <IonContent className="ion-padding">
        <div className="bad-route">
          <h2>{heading}</h2>
          <p>{text}</p>
          <IonButton routerLink="/" routerDirection="root">
            Back to home
          </IonButton>
        </div>
      </IonContent>
    </ScreenPage>
  );
}

/** Shown instead of a crash when a page's arguments are missing or malformed (an old link, a reload). */
export function BadRoutePage() {
  return (
    <UnavailablePage
      heading="This page can't be opened"
      text="Something it needs is missing. Go back to the home screen and open it again."
    />
  );
}

/** Shown for an address the app has no screen for. */
export function NotFoundPage() {
  return (
    <UnavailablePage
      heading="Page not found"
      text="There is nothing at this address. The home screen has the catalogue."
    />
  );
}

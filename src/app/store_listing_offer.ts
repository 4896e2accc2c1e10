import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { SNACK_CLASS, SNACK_SUCCESS_CLASS } from '../components/show_snack.ts';
import './store_listing_offer.css';

export const STORE_OFFER_TEXT = 'Inkvale is also an Android app';
export const STORE_OFFER_BUTTON = 'Get the app';

/** How long the offer stays when nobody answers it. */
const OFFER_DURATION_MS = 10_000;

/**
 * Whether a share link opened in this browser reached a phone without the app: on an Android
 * phone with the app installed, the app's verified link filter takes the link before any browser.
 */
export function landedWithoutTheApp(userAgent: string): boolean {
  return /\bAndroid\b/.test(userAgent);
}

/** Offers the store listing under the title the link opened, as the link's fallback. */
export async function offerStoreListing(storeListingUrl: string): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: STORE_OFFER_TEXT,
    cssClass: [SNACK_CLASS, SNACK_SUCCESS_CLASS, 'inkvale-store-offer'],
    duration: OFFER_DURATION_MS,
    position: 'bottom',
    swipeGesture: 'vertical',
    buttons: [
      {
        text: STORE_OFFER_BUTTON,
        handler: () => {
          window.open(storeListingUrl, '_blank', 'noopener');
        },
      },
    ],
  });
  await toast.present();
}

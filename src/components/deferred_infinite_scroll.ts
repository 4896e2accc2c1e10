import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as InfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as InfiniteScrollContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { wrapIonicElement } from './wrap_ionic_element.ts';

// The paging at the end of a list, which only the latest updates and genre listings have: from
// here it loads with those screens, not with the first one.

export const DeferredIonInfiniteScroll = wrapIonicElement<typeof IonInfiniteScroll>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' },
);
export const DeferredIonInfiniteScrollContent = wrapIonicElement<typeof IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
);

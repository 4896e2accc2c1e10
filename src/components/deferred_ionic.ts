import {
  defineCustomElement as defineItem,
  IonItem as ItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineItemOption,
  IonItemOption as ItemOptionElement,
} from '@ionic/core/components/ion-item-option.js';
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as ItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as ItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as ListElement,
} from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineListHeader,
  IonListHeader as ListHeaderElement,
} from '@ionic/core/components/ion-list-header.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as SegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as SegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as ToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import type {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '@ionic/react';
import { wrapIonicElement as wrap } from './wrap_ionic_element.ts';

// Ionic elements that the first screen does not show, wrapped here as @ionic/react wraps them.
// Taken from @ionic/react, they would sit in its one module of wrappers, which the first screen
// loads; from here they load with the screens that show them (the reader settings panel, the
// History and Account tabs, built once the home page is in).

export const DeferredIonSegment = wrap<typeof IonSegment>('ion-segment', SegmentElement, defineSegment, {
  onIonChange: 'ionChange',
});
/**
 * Has no event map: a change of choice is reported by the surrounding segment through ionChange.
 */
export const DeferredIonSegmentButton = wrap<typeof IonSegmentButton>(
  'ion-segment-button',
  SegmentButtonElement,
  defineSegmentButton,
);
/**
 * The keys are the props a screen sets, the values the event names the element dispatches; a
 * misspelt value would leave its handler uncalled.
 */
export const DeferredIonToggle = wrap<typeof IonToggle>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const DeferredIonItem = wrap<typeof IonItem>('ion-item', ItemElement, defineItem);
/**
 * Holds an item together with its options; ionDrag is dispatched while the item is being dragged
 * sideways.
 */
export const DeferredIonItemSliding = wrap<typeof IonItemSliding>(
  'ion-item-sliding',
  ItemSlidingElement,
  defineItemSliding,
  { onIonDrag: 'ionDrag' },
);
/**
 * The group of options revealed at one side of a sliding item; ionSwipe reports a full swipe, as
 * opposed to a tap on one option.
 */
export const DeferredIonItemOptions = wrap<typeof IonItemOptions>(
  'ion-item-options',
  ItemOptionsElement,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);
/**
 * A tap on an option is a plain click, so no Ionic event needs mapping.
 */
export const DeferredIonItemOption = wrap<typeof IonItemOption>(
  'ion-item-option',
  ItemOptionElement,
  defineItemOption,
);
export const DeferredIonList = wrap<typeof IonList>('ion-list', ListElement, defineList);
export const DeferredIonListHeader = wrap<typeof IonListHeader>(
  'ion-list-header',
  ListHeaderElement,
  defineListHeader,
);
export const DeferredIonLabel = wrap<typeof IonLabel>('ion-label', LabelElement, defineLabel);

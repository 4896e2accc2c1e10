import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** React props named for the element's events ("onIonChange") → the events' names ("ionChange"). */
export type EventMap = Record<string, string>;

/**
 * A React component for an Ionic element, made as @ionic/react makes its own, so that the element's
 * code loads with the screen that imports the wrapper rather than with the first screen.
 */
export function wrapIonicElement<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: EventMap = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}

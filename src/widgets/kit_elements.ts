import type { JSX as Kit } from '@ionic/core/components';
import type { HTMLAttributes, RefAttributes } from 'react';

/**
 * One of the kit's elements as React renders it: its own properties set as
 * properties (the element is registered before it first renders), each of its
 * events through a prop named `on` + the event's own name (`onionChange` for
 * "ionChange"), and the attributes every element takes.
 */
type KitElement<Own, Element> = {
  [
    Key in keyof Own as Key extends `onIon${infer Event}`
      ? `onion${Event}`
      : Key extends `on${string}`
        ? never
        : Key
  ]: Own[Key];
} & Omit<HTMLAttributes<Element>, keyof Own> &
  RefAttributes<Element>;

// The kit's elements the wrappers in this folder render.
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': KitElement<Kit.IonModal, HTMLIonModalElement>;
      'ion-checkbox': KitElement<Kit.IonCheckbox, HTMLIonCheckboxElement>;
      'ion-content': KitElement<Kit.IonContent, HTMLIonContentElement>;
      'ion-refresher': KitElement<Kit.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': KitElement<Kit.IonRefresherContent, HTMLIonRefresherContentElement>;
      'ion-infinite-scroll': KitElement<Kit.IonInfiniteScroll, HTMLIonInfiniteScrollElement>;
      'ion-picker': KitElement<Kit.IonPicker, HTMLIonPickerElement>;
      'ion-picker-column': KitElement<Kit.IonPickerColumn, HTMLIonPickerColumnElement>;
      'ion-picker-column-option': KitElement<Kit.IonPickerColumnOption, HTMLIonPickerColumnOptionElement>;
      'ion-progress-bar': KitElement<Kit.IonProgressBar, HTMLIonProgressBarElement>;
      'ion-toggle': KitElement<Kit.IonToggle, HTMLIonToggleElement>;
    }
  }
}

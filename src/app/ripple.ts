import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineIonRippleEffect();

/**
 * Gives a tappable element the toolkit's touch feedback with its first touch, so that a screen
 * full of them does not set up a ripple for each before anything is touched. The toolkit looks
 * for the ripple a moment after the finger comes down, by which time it stands in the element.
 */
export function addRipple(event: Event): void {
  const target = event.currentTarget as HTMLElement;
  if (!target.querySelector(':scope > ion-ripple-effect')) {
    target.append(document.createElement('ion-ripple-effect'));
  }
}

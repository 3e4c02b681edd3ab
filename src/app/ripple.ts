import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineIonRippleEffect();

/** Marks the part of a tappable element that ripples, where that is not the whole element. */
export const RIPPLE_HOST_CLASS = 'ripple-host';

/**
 * Gives a tappable element the toolkit's touch feedback with its first touch, so that a screen
 * full of them does not set up a ripple for each before anything is touched. The toolkit looks
 * for the ripple a moment after the finger comes down, by which time it stands in the element:
 * in its ripple host (a card inside a larger tap area, whose shape the ripple then keeps), or in
 * the element itself.
 */
export function addRipple(event: Event): void {
  const target = event.currentTarget as HTMLElement;
  const host = target.querySelector(`.${RIPPLE_HOST_CLASS}`) ?? target;
  if (!host.querySelector(':scope > ion-ripple-effect')) {
    host.append(document.createElement('ion-ripple-effect'));
  }
}

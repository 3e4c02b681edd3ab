import { type Animation, createAnimation, type TransitionOptions } from '@ionic/core/components';

/**
 * The system's reduced-motion setting. With it set, page transitions and the like burst become
 * short fades; nothing else about them changes (the like toggle's lock periods stay as they are).
 */

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** How long a page takes to fade in or out when motion is reduced. */
export const FADE_MS = 150;

/** Whether the user has asked for less motion, at this moment. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** Calls `onChange` now and whenever the setting changes. */
export function watchReducedMotion(onChange: (reduced: boolean) => void): void {
  if (typeof matchMedia !== 'function') {
    onChange(false);
    return;
  }
  const query = matchMedia(REDUCED_MOTION_QUERY);
  onChange(query.matches);
  query.addEventListener('change', () => onChange(query.matches));
}

/** The element that a transition moves: the page itself, or the page element inside it. */
function pageElement(element: HTMLElement): HTMLElement {
  if (element.classList.contains('ion-page')) return element;
  return element.querySelector<HTMLElement>(':scope > .ion-page, :scope > ion-nav') ?? element;
}

/**
 * The page transition for reduced motion: a pushed page fades in over the page it covers; a
 * popped page fades out and uncovers the one below. Nothing slides or grows.
 */
export function fadeTransition(_baseEl: unknown, opts: TransitionOptions): Animation {
  const entering = pageElement(opts.enteringEl);
  const root = createAnimation()
    .duration(FADE_MS)
    .easing('linear')
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  const leavingEl = opts.leavingEl;
  if (opts.direction === 'back' && leavingEl) {
    const leaving = createAnimation()
      .addElement(pageElement(leavingEl))
      .fromTo('opacity', 1, 0)
      .onFinish((step) => {
        if (step === 1) pageElement(leavingEl).style.setProperty('display', 'none');
      });
    root.addAnimation(leaving);
  } else {
    root.fromTo('opacity', 0, 1);
  }
  return root;
}

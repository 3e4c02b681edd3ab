/**
 * The class of a control that takes a tap only when the finger went down on it. The browser moves
 * a tap that lands just beside a control onto it (touch adjustment), which suits most controls;
 * a control whose neighbours do something else, or nothing, asks whether the press was its own.
 */
export const OWN_PRESS_CLASS = 'own-press';

/**
 * The controls of that class that the browser handed the last press to although the finger went
 * down beside them, until the click of that press has been handled.
 */
let missed: readonly Element[] = [];

/** The class by which the toolkit finds, as a press goes down, the control to give feedback. */
const TOUCH_FEEDBACK_CLASS = 'ion-activatable';

/**
 * Notes, from the app's start, which of those controls each press was handed to from beside
 * them. The browser hands the press itself to the control, with the finger's own position: the
 * press missed the control when that position lies outside the control's box.
 */
export function watchPresses(): void {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const { clientX: x, clientY: y } = event;
      missed = event.composedPath().filter((target): target is Element => {
        if (!(target instanceof Element) || !target.classList.contains(OWN_PRESS_CLASS)) {
          return false;
        }
        const box = target.getBoundingClientRect();
        return !(x >= box.left && x < box.right && y >= box.top && y < box.bottom);
      });
      // A missed control shows no touch feedback either: the toolkit, which listens after this,
      // does not find it for this press.
      for (const control of missed) {
        if (!control.classList.contains(TOUCH_FEEDBACK_CLASS)) continue;
        control.classList.remove(TOUCH_FEEDBACK_CLASS);
        setTimeout(() => control.classList.add(TOUCH_FEEDBACK_CLASS));
      }
    },
    { capture: true, passive: true },
  );
  // Once the press's click has reached every listener, later clicks (of a key, or of assistive
  // technology, which come with no press) are nobody's miss.
  document.addEventListener(
    'click',
    () => {
      const handled = missed;
      if (handled.length === 0) return;
      setTimeout(() => {
        if (missed === handled) missed = [];
      });
    },
    { capture: true, passive: true },
  );
}

/** A click listener for a control of that class: `action` runs unless the press missed it. */
export function onOwnPress<E extends MouseEvent>(action: (click: E) => void): (click: E) => void {
  return (click) => {
    if (pressedOn(click.currentTarget, click)) action(click);
  };
}

/**
 * Whether `click` on `control` is the control's own: not the click of a press that went down
 * beside it. A click of a key or of assistive technology has no press, and is the control's own.
 */
export function pressedOn(control: EventTarget | null, click: MouseEvent): boolean {
  return click.detail === 0 || !(control instanceof Element && missed.includes(control));
}

/**
 * The class of a control that takes a tap only when the finger went down on it. The browser moves
 * a tap that lands just beside a control onto it (touch adjustment), which suits most controls;
 * a control whose neighbours do something else, or nothing, asks whether the press was its own.
 */
export const OWN_PRESS_CLASS = 'own-press';

/** The controls of that class on which the last press, by finger or pointer, went down. */
let pressed: readonly EventTarget[] = [];

/**
 * Notes, from the app's start, which of those controls each press goes down on. The browser
 * hands the press itself to the control as well, with the finger's own position: the press is
 * the control's when that position lies in the control's box.
 */
export function watchPresses(): void {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const { clientX: x, clientY: y } = event;
      pressed = event.composedPath().filter((target) => {
        if (!(target instanceof Element) || !target.classList.contains(OWN_PRESS_CLASS)) {
          return false;
        }
        const box = target.getBoundingClientRect();
        return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      });
    },
    { capture: true, passive: true },
  );
}

/** A click listener for a control of that class: `action` runs for a click of its own press. */
export function onOwnPress<E extends MouseEvent>(action: (click: E) => void): (click: E) => void {
  return (click) => {
    if (pressedOn(click.currentTarget, click)) action(click);
  };
}

/**
 * Whether `click` on `control` comes from a press that went down on it. A click of a key or of
 * assistive technology has no press, and is the control's own.
 */
export function pressedOn(control: EventTarget | null, click: MouseEvent): boolean {
  return click.detail === 0 || (control !== null && pressed.includes(control));
}

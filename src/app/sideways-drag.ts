import { addSample, dragIntent, type PointerSample, releaseVelocity } from './drag-speed';

/**
 * The press-to-drag handling that the app's swipeable strips share (the home screen's category
 * strip and the viewer's pages): it hears one finger or the mouse's main button on its host,
 * tells a sideways drag from a tap or an upright scroll, keeps the drag's pointer to itself, and
 * hands the strip the moves and the release speed. A press on a strip that is still settling
 * catches it, as on any phone: the strip stops under the finger, and the press touches nothing on
 * it. What a move does to the strip, and where a release settles it, stays with the strip.
 */

/** What a strip does with the drags its host hears. */
export interface DragFollower {
  /** Whether a press may become this strip's drag (a screen edge may belong to someone else). */
  accepts(event: PointerEvent): boolean;
  /**
   * A press has come down: a strip that is moving on its own (settling) stops where it stands,
   * and says so.
   */
  catch(): boolean;
  /** The press has crossed the slop sideways (`dx` from where it went down): the drag begins. */
  begin(dx: number): void;
  /** A move of the dragging pointer, `dx` from where it went down. */
  follow(dx: number): void;
  /**
   * The drag is over: released at `velocity` (px per ms, positive to the right) after moving
   * `moved` px; or let go (a second finger came, the browser took the touch) with both 0.
   */
  end(velocity: number, moved: number): void;
  /** A press ended without becoming a drag: a strip that it caught settles from where it stands. */
  pressEnded(): void;
}

export interface SidewaysDragOptions {
  /** How far a pointer moves before it counts as a drag (or, upright, as someone else's scroll). */
  readonly slop: number;
  /** A click this soon after a drag belongs to the drag, not to what lies under the finger. */
  readonly clickAfterDragMs: number;
  /**
   * Whether the drag's touches make no browser scroll or fling either (so the next tap after a
   * swipe is a tap); it costs a touch listener that is not passive.
   */
  readonly holdsTouches: boolean;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the press caught the strip moving. */
  readonly caught: boolean;
  dragging: boolean;
  readonly samples: PointerSample[];
}

export class SidewaysDrag {
  private _press: Press | null = null;
  private _dragEndedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _follower: DragFollower,
    private readonly _options: SidewaysDragOptions,
  ) {
    _host.addEventListener('pointerdown', this._onPointerDown);
    _host.addEventListener('pointermove', this._onPointerMove);
    _host.addEventListener('pointerup', this._onPointerUp);
    _host.addEventListener('pointercancel', this._onPointerCancel);
    _host.addEventListener('click', this._onClickCapture, { capture: true });
    _host.addEventListener('dragstart', (event) => event.preventDefault());
    _host.addEventListener('touchmove', this._onTouchMove, { passive: !_options.holdsTouches });
  }

  /** Whether a drag runs: a press has crossed the slop sideways and is not yet over. */
  get dragging(): boolean {
    return this._press?.dragging ?? false;
  }

  /** When the dragging pointer last moved (event time), or undefined while no drag runs. */
  get lastMoveAt(): number | undefined {
    return this._press?.dragging ? this._press.samples.at(-1)?.t : undefined;
  }

  /** Forgets the press or drag at once; the strip puts itself right. */
  forget(): void {
    this._press = null;
  }

  /**
   * Ends a press that turned out not to be a swipe (the browser took the touch, a second finger
   * came, the finger went upright, the mouse button was let go off the strip): a drag ends as
   * after a release that stood still.
   */
  private _letGo(): void {
    const press = this._press;
    if (!press) return;
    this._press = null;
    if (press.dragging) this._follower.end(0, 0);
    else this._follower.pressEnded();
  }

  private readonly _onPointerDown = (event: PointerEvent): void => {
    // A new press of the same pointer ends a press that was let go unheard.
    if (this._press && !this._press.dragging && event.pointerId === this._press.pointerId) {
      this._press = null;
    }
    // Two fingers make a pinch, not a swipe: the strip lets the gesture go.
    if (!event.isPrimary) this._letGo();
    if (!event.isPrimary || event.button !== 0 || this._press) return;
    // A new press is a press of its own, whatever the drag before it.
    this._dragEndedAt = Number.NEGATIVE_INFINITY;
    if (!this._follower.accepts(event)) return;
    const caught = this._follower.catch();
    // The press belongs to the strip: a control under the finger shows no touch feedback.
    if (caught) document.dispatchEvent(new CustomEvent('ionGestureCaptured'));
    this._press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      caught,
      dragging: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };

  private readonly _onPointerMove = (event: PointerEvent): void => {
    const press = this._press;
    if (!press || event.pointerId !== press.pointerId) return;
    const dx = event.clientX - press.startX;
    if (!press.dragging) {
      // A mouse button let go off the strip before the press became a drag is not heard here:
      // the press is over once the mouse moves with no button held.
      if ((event.buttons & 1) === 0) {
        this._letGo();
        return;
      }
      const intent = dragIntent(dx, event.clientY - press.startY, this._options.slop);
      if (intent === 'upright') {
        // An upright gesture belongs to whatever scrolls; the strip lets it go.
        this._letGo();
        return;
      }
      if (intent === 'undecided') return;
      press.dragging = true;
      this._follower.begin(dx);
      this._host.setPointerCapture(event.pointerId);
      // A drag takes the touch: a control under the finger lets its touch feedback go.
      document.dispatchEvent(new CustomEvent('ionGestureCaptured'));
    }
    event.preventDefault();
    addSample(press.samples, event.timeStamp, event.clientX);
    this._follower.follow(dx);
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const press = this._press;
    if (!press || event.pointerId !== press.pointerId) return;
    this._press = null;
    if (!press.dragging) {
      // The click of a press that caught the strip opens nothing either.
      if (press.caught) this._dragEndedAt = performance.now();
      this._follower.pressEnded();
      return;
    }
    this._dragEndedAt = performance.now();
    const velocity = releaseVelocity(press.samples, event.timeStamp);
    this._follower.end(velocity, event.clientX - press.startX);
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (event.pointerId === this._press?.pointerId) this._letGo();
  };

  private readonly _onTouchMove = (event: TouchEvent): void => {
    // A second finger anywhere on the screen makes the gesture a pinch.
    if (event.touches.length > 1) this._letGo();
    else if (this._options.holdsTouches && this.dragging && event.cancelable) {
      event.preventDefault();
    }
  };

  /** The click that ends a drag, or a press that caught the strip, opens nothing. */
  private readonly _onClickCapture = (event: MouseEvent): void => {
    if (performance.now() - this._dragEndedAt < this._options.clickAfterDragMs) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
}

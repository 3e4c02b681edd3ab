import { heart } from 'ionicons/icons';
import { css, html, LitElement, nothing, type TemplateResult, unsafeCSS } from 'lit';
import { cssColour, LIKED_RED, WHITE } from '../../app/palette';
import { OWN_PRESS_CLASS, pressedOn } from '../../app/presses';
import { prefersReducedMotion } from '../../app/reduced-motion';
import { adoptIntoDocument } from '../../app/screen';
import { inlineIcon } from './inline-icon';
import { afterTap, BURST_MS, type LikeState, NOT_LIKED } from './like-lock';

/**
 * The like toggle of one viewer page: a heart that a tap turns red (with a one-second burst) and
 * back to white. It starts not liked on every page made anew and tells nobody of its state; the
 * state shows in `aria-pressed`. Its animations move only transforms and opacities, so they run
 * on the compositor. The ring and the dots are made with the first like, so a page made
 * mid-swipe carries only the button and the heart.
 */

/** The heart and its tap area. */
export const HEART_SIZE = 30;
/** The empty gap to the right of the heart, part of the tap area (where a count would stand). */
export const COUNT_GAP = 3;
/** The ring's area, centred on the heart. */
const RING_SIZE = 24;
/** The field the dots fly in, centred on the heart. */
const DOT_FIELD = 60;
const DOTS_PER_RING = 7;

const RING_START = 0xff00ddff;
const RING_END = 0xff0099cc;
const DOT_PRIMARY = 0xff33b5e5;
const DOT_SECONDARY = 0xff0099cc;

/** The heart drops to a fifth, waits, then springs back with a small overshoot. */
const HEART_LOW = 0.2;
const HEART_DROP_END = 0.03;
const HEART_RISE_START = 0.35;
const HEART_RISE_END = 0.7;
const SPRING_EASING = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** The ring grows to its full size by 0.3 s; its hole opens from 0.2 s and closes it by 0.5 s. */
const RING_GROWN = 0.3;
const RING_GONE = 0.5;
/**
 * The ring thins away as rings of ever thinner border take over from each other, all grown on
 * the same scale; each is [border width, share of the way from the start to the end colour,
 * offsets where it is fully shown: from, to].
 */
const RING_STAGES: readonly (readonly [number, number, number, number])[] = [
  [RING_SIZE / 2, 0, 0, 0.2],
  [6, 0.4, 0.28, 0.32],
  [3, 0.7, 0.38, 0.4],
  [1, 1, 0.44, 0.46],
];
/** How long one ring stage takes to fade into the next. */
const RING_FADE = 0.06;

/** Dots appear at 0.1 s and fly out, slowing down, shrinking and fading by the end. */
const DOTS_START = 0.1;
const DOT_EASING = 'cubic-bezier(0.15, 0.75, 0.35, 1)';
interface DotRing {
  readonly colour: number;
  readonly diameter: number;
  readonly from: number;
  readonly to: number;
  /** Turn of the ring against the first, in degrees. */
  readonly turn: number;
}
const DOT_RINGS: readonly DotRing[] = [
  { colour: DOT_PRIMARY, diameter: 4, from: 10, to: DOT_FIELD / 2 - 3, turn: 0 },
  {
    colour: DOT_SECONDARY,
    diameter: 3,
    from: 7,
    to: DOT_FIELD / 2 - 10,
    turn: 360 / DOTS_PER_RING / 2,
  },
];

/** The colour `share` of the way from `a` to `b`, channel by channel. */
function mix(a: number, b: number, share: number): string {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * share);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The ring's growth, the same for every stage: fast at first, settling at full size. */
const RING_GROWTH: Keyframe[] = [0, 0.25, 0.5, 0.75, 1].map((share) => ({
  offset: share * RING_GROWN,
  transform: `scale(${1 - (1 - share) ** 2})`,
}));

/** When one ring stage shows: fading in before `from`, fully until `to`, gone soon after. */
function ringStageKeyframes(from: number, to: number): Keyframe[] {
  const first = from === 0 ? 1 : 0;
  return [
    { offset: 0, opacity: first },
    { offset: Math.max(0, from - RING_FADE), opacity: first },
    { offset: from, opacity: 1 },
    { offset: to, opacity: 1 },
    { offset: Math.min(RING_GONE, to + RING_FADE), opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}

function dotKeyframes(ring: DotRing, angle: number): Keyframe[] {
  const at = (radius: number, size: number) =>
    `rotate(${angle}deg) translateX(${radius}px) scale(${size})`;
  const far = ring.from + (ring.to - ring.from) * 0.85;
  return [
    { offset: 0, opacity: 0, transform: at(ring.from, 1) },
    { offset: DOTS_START, opacity: 0, transform: at(ring.from, 1) },
    { offset: DOTS_START + 0.02, opacity: 1, transform: at(ring.from + 1, 1), easing: DOT_EASING },
    { offset: 0.6, opacity: 1, transform: at(far, 0.8) },
    { offset: 1, opacity: 0, transform: at(ring.to, 0.15) },
  ];
}

/** With reduced motion, the burst is only the red heart fading in, briefly. */
const REDUCED_BURST_MS = 200;
const REDUCED_HEART_KEYFRAMES: Keyframe[] = [{ opacity: 0.3 }, { opacity: 1 }];

const HEART_KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'scale(1)' },
  { offset: HEART_DROP_END, transform: `scale(${HEART_LOW})` },
  { offset: HEART_RISE_START, transform: `scale(${HEART_LOW})`, easing: SPRING_EASING },
  { offset: HEART_RISE_END, transform: 'scale(1)' },
  { offset: 1, transform: 'scale(1)' },
];

/** The toggle's styles, adopted by the document once (the toggle has no shadow root). */
const LIKE_STYLES = css`
    like-toggle {
      display: inline-block;
      position: relative;
      width: ${HEART_SIZE + COUNT_GAP}px;
      height: ${HEART_SIZE}px;
      flex: none;
    }
    like-toggle > button {
      all: unset;
      position: absolute;
      inset: 0;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      border-radius: 4px;
    }
    like-toggle > button:focus-visible {
      outline: 2px solid ${unsafeCSS(cssColour(WHITE))};
      outline-offset: 2px;
    }
    like-toggle .like-field {
      position: absolute;
      left: 0;
      top: 0;
      width: ${HEART_SIZE}px;
      height: ${HEART_SIZE}px;
      pointer-events: none;
    }
    like-toggle .like-heart {
      position: absolute;
      inset: 0;
      display: block;
      color: ${unsafeCSS(cssColour(WHITE))};
    }
    like-toggle[liked] .like-heart {
      color: ${unsafeCSS(cssColour(LIKED_RED))};
    }
    like-toggle .like-icon {
      display: block;
      width: ${HEART_SIZE}px;
      height: ${HEART_SIZE}px;
      fill: currentColor;
      stroke: currentColor;
    }
    like-toggle .like-ring,
    like-toggle .like-dot {
      position: absolute;
      border-radius: 50%;
      box-sizing: border-box;
      opacity: 0;
    }
    like-toggle .like-ring {
      left: ${(HEART_SIZE - RING_SIZE) / 2}px;
      top: ${(HEART_SIZE - RING_SIZE) / 2}px;
      width: ${RING_SIZE}px;
      height: ${RING_SIZE}px;
      border-style: solid;
    }
    like-toggle .like-dot {
      left: ${HEART_SIZE / 2}px;
      top: ${HEART_SIZE / 2}px;
    }
`;

export class LikeToggle extends LitElement {
  /**
   * Drawn into the element itself, so the page's animations are the document's: whoever looks
   * at `document.getAnimations()` sees the burst too.
   */
  protected override createRenderRoot(): HTMLElement {
    adoptIntoDocument([LIKE_STYLES]);
    return this;
  }

  private _state: LikeState = NOT_LIKED;
  private _burst: Animation[] = [];
  /** The heart, one inline icon for the toggle's whole life. */
  private readonly _heart = inlineIcon(heart, 'like-icon');
  /** Whether the burst's ring and dots stand in the toggle yet (from the first like on). */
  private _burstMade = false;

  override disconnectedCallback(): void {
    for (const animation of this._burst) animation.cancel();
    this._burst = [];
    super.disconnectedCallback();
  }

  /**
   * A tap counts at the time the finger made it, which a busy page may handle a while later: a
   * tap made within the lock stays ignored however late it is handled. A tap beside the toggle,
   * on the picture or the strip, which the browser hands to the toggle, is not the toggle's.
   */
  private readonly _onTap = (event: MouseEvent): void => {
    if (!pressedOn(event.currentTarget, event)) return;
    const next = afterTap(this._state, event.timeStamp);
    if (next === this._state) return;
    this._state = next;
    this.toggleAttribute('liked', next.liked);
    if (next.liked) this._burstMade = true;
    this.requestUpdate();
    // The heart has turned already (by the attribute); the burst plays once its parts stand.
    if (next.liked) {
      void this.updateComplete.then(() => {
        if (this.isConnected && this._state === next) this._playBurst();
      });
    }
  };

  /** The burst; with reduced motion a short fade of the heart alone. The lock stays as it is. */
  private _playBurst(): void {
    const timing: KeyframeAnimationOptions = { duration: BURST_MS, fill: 'none' };
    const heartEl = this.querySelector('.like-heart');
    if (prefersReducedMotion()) {
      const fade = heartEl?.animate(REDUCED_HEART_KEYFRAMES, { duration: REDUCED_BURST_MS });
      this._burst = fade ? [fade] : [];
      return;
    }
    const animations: Animation[] = [];
    if (heartEl) animations.push(heartEl.animate(HEART_KEYFRAMES, timing));
    this.querySelectorAll<HTMLElement>('.like-ring').forEach((ring, i) => {
      const stage = RING_STAGES[i];
      if (!stage) return;
      animations.push(ring.animate(RING_GROWTH, timing));
      animations.push(ring.animate(ringStageKeyframes(stage[2], stage[3]), timing));
    });
    this.querySelectorAll<HTMLElement>('.like-dot').forEach((dot) => {
      const ring = DOT_RINGS[Number(dot.dataset.ring)];
      if (ring) animations.push(dot.animate(dotKeyframes(ring, Number(dot.dataset.angle)), timing));
    });
    this._burst = animations;
  }

  private _burstParts(): TemplateResult {
    return html`${RING_STAGES.map(
      ([width, share]) =>
        html`<span
          class="like-ring"
          style="border-width:${width}px;border-color:${mix(RING_START, RING_END, share)}"
        ></span>`,
    )}${this._dots()}`;
  }

  private _dots(): TemplateResult[] {
    const dots: TemplateResult[] = [];
    DOT_RINGS.forEach((ring, r) => {
      const half = ring.diameter / 2;
      for (let i = 0; i < DOTS_PER_RING; i++) {
        const angle = (360 / DOTS_PER_RING) * i + ring.turn - 90;
        dots.push(html`<span
          class="like-dot"
          data-ring=${r}
          data-angle=${angle}
          style="width:${ring.diameter}px;height:${ring.diameter}px;margin:${-half}px 0 0 ${-half}px;background:${cssColour(ring.colour)}"
        ></span>`);
      }
    });
    return dots;
  }

  override render(): TemplateResult {
    return html`
      <button
        type="button"
        class=${OWN_PRESS_CLASS}
        aria-label="Like"
        aria-pressed=${this._state.liked ? 'true' : 'false'}
        @click=${this._onTap}
      ></button>
      <span class="like-field" aria-hidden="true">
        ${this._burstMade ? this._burstParts() : nothing}
        <span class="like-heart">${this._heart}</span>
      </span>
    `;
  }
}

customElements.define('like-toggle', LikeToggle);

declare global {
  interface HTMLElementTagNameMap {
    'like-toggle': LikeToggle;
  }
}

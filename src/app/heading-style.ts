import type { StyleInfo } from 'lit/directives/style-map.js';
import { registeredFamily } from './faces/face-provider';
import { requestFace } from './faces/fonts';
import { type Argb, cssColour } from './palette';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The weight of the Raleway face used when a style names none. */
const REGULAR: FontWeight = 400;

/**
 * The family of the Raleway face of exactly `weight`; where that face is not registered (yet),
 * its texts show in the platform's default face.
 */
function family(weight: FontWeight): string {
  return `"${registeredFamily(weight)}", var(--app-default-font)`;
}

/**
 * The style of the app's headings and captions: Raleway, upright, in the given colour, weight
 * and size. A value that is not given comes from where the text stands (a title bar's title, a
 * list row's title, the body text), but for the weight, which names the regular face. Usable at
 * once in a template (`style=${styleMap(headingStyle(...))}`); on the side it asks for the face,
 * which costs a lookup in memory once asked.
 */
export function headingStyle(colour?: Argb, weight?: FontWeight, size?: number): StyleInfo {
  const faceWeight = weight ?? REGULAR;
  requestFace(faceWeight);
  return {
    'font-family': family(faceWeight),
    'font-style': 'normal',
    'font-weight': String(faceWeight),
    color: colour === undefined ? undefined : cssColour(colour),
    'font-size': size === undefined ? undefined : `${size}px`,
  };
}

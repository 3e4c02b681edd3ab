/**
 * The app's colours as 32-bit ARGB values, and the one conversion to CSS colours.
 * Pure: no DOM, so the rules are unit-tested alone.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

const BYTE = 255;

/**
 * The colour at opacity `p` (0 to 1): red, green and blue stay, the alpha becomes 255 × p rounded
 * to the nearest whole number, halves away from zero. Opacity 1 is always opaque, whatever the
 * colour's own alpha was.
 */
export function withOpacity(colour: Argb, p: number): Argb {
  const clamped = Math.min(1, Math.max(0, p));
  const scaled = BYTE * clamped;
  const alpha = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & BYTE;
}

/** CSS form of an ARGB colour: `#rrggbb` when opaque, else `#rrggbbaa`. */
export function cssColour(colour: Argb): string {
  const rgb = (colour & 0xffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(colour);
  return alpha === BYTE ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * Whether a colour is dark, so that what stands over it (the status bar's icons) should be light:
 * its relative luminance (sRGB, as for contrast) is below that of a middle grey.
 */
export function isDark(colour: Argb): boolean {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & BYTE) / BYTE;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance < 0.18;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
/** Headings of the home screen, the home title, the drawer badges; base of the accent tint. */
export const ACCENT: Argb = 0xff472022;
/** The box behind every caption that lies on a picture, and behind each category title. */
export const CAPTION_BACKDROP: Argb = withOpacity(BLACK, 0.5);
/** The wash over each category card's cover picture. */
export const ACCENT_TINT: Argb = withOpacity(ACCENT, 0.2);
/** The theme's default title-bar background (each of the app's title bars sets its own). */
export const TITLE_BAR_DEFAULT: Argb = withOpacity(0xff706f75, 0.1);
/** The viewer's heart once liked. */
export const LIKED_RED: Argb = 0xffff5252;

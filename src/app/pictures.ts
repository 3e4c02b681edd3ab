/**
 * A picture file that is missing or cannot be decoded is simply not drawn: no broken-picture
 * sign, no border; whatever surrounds it stays. The rule for the class is in the theme.
 */
export const BROKEN_PICTURE_CLASS = 'picture-broken';

/** The `error` handler of every picture the app shows. */
export function hideBrokenPicture(event: Event): void {
  (event.currentTarget as HTMLImageElement).classList.add(BROKEN_PICTURE_CLASS);
}

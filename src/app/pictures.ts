/**
 * A picture file that is missing or cannot be decoded is simply not drawn: no broken-picture
 * sign, no border; whatever surrounds it stays. The rule for the class is in the theme.
 */
export const BROKEN_PICTURE_CLASS = 'picture-broken';

/**
 * Pictures that failed, to be asked for again once the device is back online: in the web app a
 * picture lost to a dropped connection comes back without leaving its screen. A missing or
 * undecodable file fails again and stays undrawn; it is asked for only at such a return.
 */
const failed = new Set<WeakRef<HTMLImageElement>>();

/**
 * A request that was on its way through the outage often fails only as the connection comes
 * back, after the browser has said so. A picture failing that soon after a return is asked for
 * once more, a moment later, instead of waiting for the next outage to end.
 */
const RETURN_SETTLING_MS = 10_000;
const ASK_AGAIN_AFTER_MS = 1_000;
let returns = 0;
let returnedAt = Number.NEGATIVE_INFINITY;
const askedSinceReturn = new WeakMap<HTMLImageElement, number>();

let watchingOnline = false;

/**
 * Starts listening for the device's returns online, once. The frame calls it at the start, so
 * that a return is seen even before any picture fails.
 */
export function watchPictures(): void {
  if (watchingOnline) return;
  watchingOnline = true;
  window.addEventListener('online', () => {
    returns += 1;
    returnedAt = performance.now();
    askAgain();
  });
}

/** The `error` handler of every picture the app shows. */
export function hideBrokenPicture(event: Event): void {
  const picture = event.currentTarget as HTMLImageElement;
  picture.classList.add(BROKEN_PICTURE_CLASS);
  watchPictures();
  const lostInTheReturn =
    navigator.onLine &&
    performance.now() - returnedAt < RETURN_SETTLING_MS &&
    askedSinceReturn.get(picture) !== returns;
  if (lostInTheReturn) {
    askedSinceReturn.set(picture, returns);
    setTimeout(() => askFor(picture), ASK_AGAIN_AFTER_MS);
  } else {
    failed.add(new WeakRef(picture));
  }
}

function askAgain(): void {
  const pictures = [...failed];
  failed.clear();
  for (const ref of pictures) {
    const picture = ref.deref();
    if (picture) askFor(picture);
  }
}

/** Pictures asked for again whose answer has not come yet: each listens for it once. */
const awaited = new WeakSet<HTMLImageElement>();

function askFor(picture: HTMLImageElement): void {
  const src = picture.getAttribute('src');
  if (!picture.isConnected || !src) return;
  if (!awaited.has(picture)) {
    awaited.add(picture);
    picture.addEventListener(
      'load',
      () => {
        awaited.delete(picture);
        picture.classList.remove(BROKEN_PICTURE_CLASS);
      },
      { once: true },
    );
  }
  // The same address again: the browser asks anew for a picture it could not get.
  picture.src = src;
}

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
let watchingOnline = false;

/** The `error` handler of every picture the app shows. */
export function hideBrokenPicture(event: Event): void {
  const picture = event.currentTarget as HTMLImageElement;
  picture.classList.add(BROKEN_PICTURE_CLASS);
  failed.add(new WeakRef(picture));
  if (!watchingOnline) {
    watchingOnline = true;
    window.addEventListener('online', askAgain);
  }
}

function askAgain(): void {
  const pictures = [...failed];
  failed.clear();
  for (const ref of pictures) {
    const picture = ref.deref();
    const src = picture?.getAttribute('src');
    if (!picture?.isConnected || !src) continue;
    picture.addEventListener('load', () => picture.classList.remove(BROKEN_PICTURE_CLASS), {
      once: true,
    });
    // The same address again: the browser asks anew for a picture it could not get.
    picture.src = src;
  }
}

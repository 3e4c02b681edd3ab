/**
 * The peer viewer: PhotoSwipe 5 opened full-screen at index 0 on the same section pictures the
 * app's viewer pages through, with their real sizes, endless (PhotoSwipe's `loop`).
 */

/** The element of one PhotoSwipe page (it keeps three: the current one and its neighbours). */
export const PEER_PAGE_SELECTOR = '.pswp__item';
/** The picture of a PhotoSwipe page. */
export const PEER_PICTURE_SELECTOR = '.pswp__item img.pswp__img';

/**
 * @param {{ src: string, width: number, height: number }[]} pictures
 * @param {string} base URL folder of PhotoSwipe's `dist` files
 */
export function peerPageHtml(pictures, base) {
  const data = JSON.stringify(pictures);
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>PhotoSwipe peer</title>
<link rel="stylesheet" href="${base}photoswipe.css">
<style>html,body{margin:0;height:100%;background:#000}</style>
</head>
<body>
<script type="module">
import PhotoSwipe from '${base}photoswipe.esm.min.js';
const pswp = new PhotoSwipe({
  dataSource: ${data},
  index: 0,
  loop: true,
  showHideAnimationType: 'none',
  bgOpacity: 1,
  preload: [1, 1],
});
pswp.init();
window.__peer = pswp;
</script>
</body>
</html>
`;
}

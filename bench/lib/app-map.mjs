/**
 * Where the bench finds things in the app: picture paths from the catalogue's rules, and the
 * class names of the screens' parts. Kept in one place so a renamed class is one edit here.
 */

/** The banner at the top of the home body. */
export const BANNER_PICTURE = 'assets/ggg.jpg';
/** The six category covers, in the strip's order. */
export const CATEGORY_COVERS = [
  'assets/front.jpg',
  'assets/back.jpg',
  'assets/foot.jpg',
  'assets/tikky.jpg',
  'assets/bride.jpg',
  'assets/simple.jpg',
];
/** The first home section, "Arabic Designs": its folder and picture count. */
export const FIRST_SECTION_FOLDER = 'arabic';
export const FIRST_SECTION_COUNT = 15;
/** The Raleway weights the home screen's headings use. */
export const RALEWAY_WEIGHTS = [400, 500, 700, 800];

/** Picture k of the first section. */
export const firstSectionPicture = (/** @type {number} */ k) =>
  `assets/${FIRST_SECTION_FOLDER}/${k}.jpg`;

/** The first section's thumbnail k on the home screen (the picture inside the tappable cell). */
export const homeThumbnail = (/** @type {number} */ k) =>
  `my-home-page img[src="${firstSectionPicture(k)}"]`;

/** The category card of "Back Hand" (category 1), by its cover. */
export const BACK_HAND_CARD = 'my-home-page .category-card:has(img[src="assets/back.jpg"])';
/** How many pictures "Back Hand" has. */
export const BACK_HAND_COUNT = 48;

/** A tile of the category gallery. */
export const GALLERY_TILE = 'fronthand-screen .tile';
/** The gallery tile k of "Back Hand". */
export const galleryTile = (/** @type {number} */ k) =>
  `fronthand-screen .tile:has(img[src="assets/1/${k}.jpg"])`;

/** One page of a viewer's endless pager (the viewer keeps only the pages in view). */
export const VIEWER_PAGE = '.viewer-page';
/** The picture in the card ("box") of a viewer page, above its blurred backdrop. */
export const VIEWER_BOX_PICTURE = '.viewer-page .viewer-box img';

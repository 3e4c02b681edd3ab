/**
 * Everything the app knows about its pictures: the six design categories, the three home
 * sections, the two single pictures and the rules that turn an index into a picture path.
 * Every count is a compiled-in constant; nothing is listed or scanned at run time.
 * Pure data and rules, frozen, with no DOM.
 */

export interface Category {
  /** Also the name of the category's picture folder. */
  readonly index: number;
  readonly title: string;
  readonly cover: string;
  readonly count: number;
}

/** The folders of the three home sections. */
export type SectionFolder = 'arabic' | 'tattoo' | 'top';

/** A fixed section of the home screen, with its own viewer screen. */
export interface DesignSection {
  readonly heading: string;
  readonly subheading: string;
  readonly folder: SectionFolder;
  readonly count: number;
  /** The viewer screen (its class) that a thumbnail of this section opens. */
  readonly viewer: 'arabic1' | 'tattoo' | 'top';
}

export const CATEGORIES: readonly Category[] = Object.freeze(
  [
    { index: 0, title: 'Front Hand', cover: 'assets/front.jpg', count: 30 },
    { index: 1, title: 'Back Hand', cover: 'assets/back.jpg', count: 48 },
    { index: 2, title: 'Foot Type', cover: 'assets/foot.jpg', count: 48 },
    { index: 3, title: 'Tiky Type', cover: 'assets/tikky.jpg', count: 26 },
    { index: 4, title: 'Bride Type', cover: 'assets/bride.jpg', count: 40 },
    { index: 5, title: 'Simple Type', cover: 'assets/simple.jpg', count: 40 },
  ].map((category) => Object.freeze(category)),
);

/** The home sections in the order the home screen shows them. */
export const DESIGN_SECTIONS: readonly DesignSection[] = Object.freeze(
  [
    {
      heading: 'Arabic Designs',
      subheading: 'See Leatest Arabic Designs',
      folder: 'arabic',
      count: 15,
      viewer: 'arabic1',
    },
    {
      heading: 'Simple Tattoo Designs',
      subheading: 'See Leatest Tattoo Designs',
      folder: 'tattoo',
      count: 14,
      viewer: 'tattoo',
    },
    {
      heading: 'New Hennara Designs',
      subheading: 'See Leatest Designs',
      folder: 'top',
      count: 15,
      viewer: 'top',
    },
  ].map((section) => Object.freeze(section as DesignSection)),
);

export const ARABIC_SECTION = DESIGN_SECTIONS[0] as DesignSection;
export const TATTOO_SECTION = DESIGN_SECTIONS[1] as DesignSection;
export const TOP_SECTION = DESIGN_SECTIONS[2] as DesignSection;

/** The banner at the top of the home body. */
export const BANNER_PICTURE = 'assets/ggg.jpg';
/** The picture of the side drawer's header. */
export const DRAWER_PICTURE = 'assets/x.jpg';

/** A whole number in plain decimal: no sign, no leading zeros, no padding. */
function decimal(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) {
    throw new RangeError(`Not a picture number: ${n}`);
  }
  return String(n);
}

/** Picture k of a home section: assets/top/3.jpg. */
export function sectionPicturePath(folder: SectionFolder, k: number): string {
  return `assets/${folder}/${decimal(k)}.jpg`;
}

/** Picture k of category c: assets/2/5.jpg. */
export function categoryPicturePath(categoryIndex: number, k: number): string {
  return `assets/${decimal(categoryIndex)}/${decimal(k)}.jpg`;
}

/** The home state's catalogue fields, in their order. */
export interface HomeCatalogue {
  /** The count of the category tapped last; absent until the first tap. */
  selectedCount: number | undefined;
  readonly categoryCounts: readonly number[];
  readonly categoryTitles: readonly string[];
  readonly categoryCovers: readonly string[];
}

/** The catalogue data as the home state is made with it: no category selected yet. */
export function newHomeCatalogue(): HomeCatalogue {
  return {
    selectedCount: undefined,
    categoryCounts: Object.freeze(CATEGORIES.map((c) => c.count)),
    categoryTitles: Object.freeze(CATEGORIES.map((c) => c.title)),
    categoryCovers: Object.freeze(CATEGORIES.map((c) => c.cover)),
  };
}

/**
 * The count that `selectedCount` takes when category i is selected: entry i of the counts for
 * i from 0 to 5; any other index keeps the previous value.
 */
export function selectedCountAfter(
  counts: readonly number[],
  previous: number | undefined,
  i: number,
): number | undefined {
  return Number.isInteger(i) && i >= 0 && i < counts.length ? counts[i] : previous;
}

/** Every file the asset store must hold, and no other. */
export function allPicturePaths(): string[] {
  const paths = [...CATEGORIES.map((c) => c.cover), BANNER_PICTURE, DRAWER_PICTURE];
  for (const category of CATEGORIES) {
    for (let k = 0; k < category.count; k++) paths.push(categoryPicturePath(category.index, k));
  }
  for (const section of DESIGN_SECTIONS) {
    for (let k = 0; k < section.count; k++) paths.push(sectionPicturePath(section.folder, k));
  }
  return paths;
}

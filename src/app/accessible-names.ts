/**
 * The names that screen readers give the app's pictures and viewer pages. Pictures are counted
 * from 1, as people count them, and named after their home section or category: picture index 2
 * of "Arabic Designs" is "Arabic Designs, picture 3", picture index 5 of "Foot Type" is
 * "Foot Type, picture 6". Pure: no DOM.
 */

/** The name of picture `index` (from 0) of the section or category `setName`. */
export function pictureName(setName: string, index: number): string {
  return `${setName}, picture ${index + 1}`;
}

/** How a viewer page is announced: "Picture 4 of 15" for index 3 of 15. */
export function pageLabel(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}

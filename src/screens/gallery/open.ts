import { type BuildContext, pushWhenLoaded } from '../../app/navigation';

/** The gallery's code, loaded on the first tap that opens a gallery (or earlier, when idle). */
export const loadGallery = () => import('./fronthand');

/**
 * Opens the gallery of a category. `args` is read when the page is made, once the code is
 * there: the category's title and its count as the home state holds them then.
 */
export function openGallery(
  context: BuildContext,
  categoryIndex: number,
  args: () => { title: string; imageCount: number },
): void {
  void pushWhenLoaded(context, loadGallery, (m) => {
    const { title, imageCount } = args();
    return new m.fronthand(categoryIndex, title, imageCount);
  });
}

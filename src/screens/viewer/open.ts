import { type BuildContext, pushWhenLoaded } from '../../app/navigation';
import type { DesignSection } from '../../catalogue/catalogue';

/** The viewer's code, loaded on the first tap that opens a viewer. */
export const loadViewer = () => import('./viewer-screens');

/**
 * Opens the viewer of a home section on its thumbnail k. The viewer's code loads on the first
 * tap that needs it.
 */
export function openSectionViewer(context: BuildContext, section: DesignSection, k: number): void {
  const viewer = section.viewer;
  void pushWhenLoaded(context, loadViewer, (m) => {
    switch (viewer) {
      case 'arabic1':
        return new m.arabic1(k);
      case 'tattoo':
        return new m.tattoo(k);
      case 'top':
        return new m.top(k);
    }
  });
}

/** Opens the viewer of a category on its picture `imageIndex`, paging through `imageCount`. */
export function openDetailScreen(
  context: BuildContext,
  imageIndex: number,
  categoryIndex: number,
  imageCount: number,
): void {
  void pushWhenLoaded(
    context,
    loadViewer,
    (m) => new m.DetailScreen(imageIndex, categoryIndex, imageCount),
  );
}

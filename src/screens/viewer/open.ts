import type { BuildContext } from '../../app/navigation';
import type { DesignSection } from '../../catalogue/catalogue';

/**
 * Opens the viewer of a home section on its thumbnail k. The viewer's code loads on the first
 * tap that needs it.
 */
export function openSectionViewer(_context: BuildContext, _section: DesignSection, _k: number): void {
  // The viewer arrives with its own change.
}

/** Opens the viewer of a category on its picture `imageIndex`, paging through `imageCount`. */
export function openDetailScreen(
  _context: BuildContext,
  _imageIndex: number,
  _categoryIndex: number,
  _imageCount: number,
): void {
  // The viewer arrives with its own change.
}

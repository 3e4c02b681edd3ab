export const ICON_BACKGROUND: string;
export const ICON_SKIN: string;
/** SVG text of a square app icon `size` px wide: a henna mandala on the accent colour. */
export function iconSvg(size: number, opts?: { background?: string; color?: string }): string;

/*
 * Declares the renderer's types, taking the input shape from the catalogue's Picture type.
 */
import type { Picture } from './catalogue.mjs';
export const MAX_BYTES: number;
export function pictureSvg(picture: Picture): string;
export function renderPicture(
  picture: Picture,
  maxBytes?: number,
): Promise<{ jpeg: Buffer; quality: number; svgBytes: number }>;

/**
 * Types for the picture plan: each entry ties an output file to its scene, pixel size and seed.
 */
export interface Picture {
  file: string;
  scene: string;
  width: number;
  height: number;
  seed: number;
}
export const CATEGORIES: { folder: string; count: number; scene: string; cover: string }[];
export const SECTIONS: { folder: string; count: number; scene: string }[];
export const DEFAULT_SEED: number;
export function pictureList(baseSeed?: number): Picture[];

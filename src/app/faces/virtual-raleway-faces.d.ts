/** The packaged Raleway faces, computed at build time by `tools/raleway-faces-plugin.ts`. */
declare module 'virtual:raleway-faces' {
  export const faces: readonly import('./face-provider').FaceFile[];
}

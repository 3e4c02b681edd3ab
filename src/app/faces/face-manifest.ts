/** The manifest of the packaged Raleway faces, written at build time from the files themselves. */
export { faces } from 'virtual:raleway-faces';

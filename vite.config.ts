import { defineConfig } from 'vitest/config';
import { copyIntoBuild } from './tools/copy-into-build';
import { eagerStartupCompile } from './tools/eager-compile-plugin';
import { ralewayFaces } from './tools/raleway-faces-plugin';
import { webApp } from './tools/web-app-plugin';

export default defineConfig({
  // Relative paths, so the same build runs from a web server's sub-folder and inside the native shells.
  base: './',
  publicDir: false,
  plugins: [
    copyIntoBuild('assets'),
    copyIntoBuild('icons'),
    ralewayFaces(),
    eagerStartupCompile(),
    webApp(),
  ],
  build: {
    // `assets/` belongs to the design pictures; the build's own files go elsewhere.
    assetsDir: 'bundle',
    // The oldest system the iOS shell installs on (16.0) runs the same code as every browser.
    target: ['es2022', 'safari16'],
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});

/*
 * Bundles for ES2022 into dist, emitting even tiny assets as separate files.
 */
import { defineConfig } from 'vite';
import { pwa } from './build/pwa.ts';

export default defineConfig({
  plugins: [pwa()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  esbuild: {
    target: 'es2022',
  },
});

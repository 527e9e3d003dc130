import { defineConfig } from 'vite';
import { pwa } from './build/pwa.ts';

export default defineConfig({
  plugins: [pwa()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  // the scanner's worker imports these only once it runs: known up front, the dev server does
  // not reload the page to add them mid-session
  optimizeDeps: {
    include: ['barcode-detector/ponyfill'],
  },
  esbuild: {
    target: 'es2022',
  },
});

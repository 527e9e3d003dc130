import { defineConfig } from 'vite';
import { cspPlugin } from './build/csp.ts';
import { pwa } from './build/pwa.ts';

export default defineConfig({
  plugins: [pwa(), cspPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // no lists of each chunk's imports in the first script: a chunk fetches its own, and the
    // splash loads the next screen during its wait
    modulePreload: false,
  },
  // the scanner's worker imports these only once it runs: known up front, the dev server does
  // not reload the page to add them mid-session
  optimizeDeps: {
    include: ['zxing-wasm/reader'],
  },
  esbuild: {
    target: 'es2022',
  },
});

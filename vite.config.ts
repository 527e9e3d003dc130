import { defineConfig } from 'vite';
import { cspPlugin } from './build/csp.ts';
import { pwa } from './build/pwa.ts';

export default defineConfig({
  plugins: [pwa(), cspPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // the phones' browsers preload modules themselves: no polyfill in the first script
    modulePreload: { polyfill: false },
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

import { defineConfig } from 'vite';
import { cspPlugin } from './build/csp.ts';
import { pwa } from './build/pwa.ts';

export default defineConfig({
  plugins: [pwa(), cspPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  esbuild: {
    target: 'es2022',
  },
});

import { defineConfig } from 'vite';
import { cspPlugin } from './build/csp.ts';

export default defineConfig({
  plugins: [cspPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  esbuild: {
    target: 'es2022',
  },
});

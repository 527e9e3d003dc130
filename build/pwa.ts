// The installable app: web manifest and a generated service worker that precaches the built app.
// Only the production build has the worker; `npm start` (Vite's dev server) runs without it.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** The splash's brand purple (its gradient's middle); index.html's theme-color is the same. */
const BRAND = '#3E00AA';

/** Drawn from src/assets/playstore.svg by scripts/render-logos.ts. */
const ICONS = [192, 512].flatMap((size) => [
  { src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
  { src: `icons/maskable-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
]);

export function pwa(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    // registered from src/platform/service_worker.ts: no inline script under the page's CSP
    injectRegister: false,
    // a new version installs in the background and waits; it takes over once every window of the
    // app has closed, that is on the next start, without asking
    registerType: 'prompt',
    manifest: {
      name: 'Orvanta',
      short_name: 'Orvanta',
      description: undefined,
      lang: 'bn',
      dir: 'ltr',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND,
      background_color: BRAND,
      icons: ICONS,
    },
    workbox: {
      // the shell, every chunk (screens, location tables, the scanner), fonts, images, wasm
      globPatterns: ['**/*.{html,js,css,webmanifest,png,svg,jpg,jpeg,webp,ico,woff,woff2,ttf,wasm}'],
      // the scanner's WebAssembly is about 1 MB
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // no runtime caching: web-service requests (POSTs to the configured origin) match no route,
      // so the worker leaves them to the network untouched
      runtimeCaching: [],
    },
  });
}

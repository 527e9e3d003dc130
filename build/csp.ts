// The page's Content-Security-Policy, written into the built index.html as a <meta>. The dev
// server goes without it: Vite's client injects styles and scripts of its own there.
import type { Plugin } from 'vite';
import { DEFAULT_API_BASE_URL } from '../src/config.ts';

/**
 * The policy for a web service at `apiBase`. connect-src also names 'self': the scanner fetches
 * its WebAssembly file from our own build.
 */
export function contentSecurityPolicy(apiBase: string): string {
  const service = new URL(apiBase).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${service}`,
    "img-src 'self' data: http: https:",
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'orvanta-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error('index.html has a policy already');
        // right after the charset, before anything it covers
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        if (/<meta charset[^>]*>/i.test(html)) return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`);
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

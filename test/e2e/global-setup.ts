// Builds the app once for the whole end-to-end run and serves the build; each test file then starts
// its own local web service, which its Chromium reaches at the app's fixed base URL (see harness.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { ADMIN_ID } from '../../devserver/seed';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The build's directory, as served at appUrl. */
    appDir: string;
  }
}

/** The base URL built into the app; each test file's Chromium leads it to that file's service. */
export const PLACEHOLDER_API_BASE = 'http://127.0.0.1:8787/api/';

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  const saved = {
    base: process.env.VITE_API_BASE_URL,
    admin: process.env.VITE_ADMIN_ACCOUNT_ID,
    nodeEnv: process.env.NODE_ENV,
  };
  process.env.VITE_API_BASE_URL = PLACEHOLDER_API_BASE;
  // Vitest sets NODE_ENV=test, which would build the libraries' development variants
  process.env.NODE_ENV = 'production';
  process.env.VITE_ADMIN_ACCOUNT_ID = String(ADMIN_ID);
  try {
    await build({
      root,
      mode: 'production',
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    restore('VITE_API_BASE_URL', saved.base);
    restore('VITE_ADMIN_ACCOUNT_ID', saved.admin);
    restore('NODE_ENV', saved.nodeEnv);
  }

  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('appDir', outDir);

  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

function restore(key: string, value: string | undefined) {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}

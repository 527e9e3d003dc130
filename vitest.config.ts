/*
 * Splits the tests into two Node projects, fast unit files and slower e2e files with longer
 * timeouts.
 */
import { defineConfig } from 'vitest/config';

/**
 * Lower groupOrder runs first, so e2e starts after unit ends; its global setup runs once, shared
 * by up to six parallel workers.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 6,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});

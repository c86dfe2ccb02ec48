/*
 * Splits the tests into a jsdom project and a Node one that share the root's React plugin through
 * `extends: true`. `unitProject` carries no plugin itself, so a config that reuses it must supply
 * `react()`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

/** The unit and component tests, in jsdom; mutation testing runs these alone. */
export const unitProject = {
  extends: true,
  test: {
    name: 'unit',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/unit/setup.ts'],
    globals: true,
  },
} satisfies TestProjectInlineConfiguration;

/**
 * The browser tests run in Node, with limits in milliseconds: 60 seconds a test, 120 a hook.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      unitProject,
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          globals: true,
        },
      },
    ],
  },
});

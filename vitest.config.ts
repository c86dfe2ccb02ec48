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

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      unitProject,
      {
        // Checks of the repository itself: the Android project, the docs, the asset scripts and
        // the benchmark's results, read from the files.
        extends: true,
        test: {
          name: 'repo',
          // jsdom for its DOMParser, which reads the Android project's XML.
          environment: 'jsdom',
          include: ['tests/repo/**/*.test.ts'],
          globals: true,
        },
      },
      {
        // The native host's Java, compiled and run on the JVM (tests/jvm/hostSuite.ts).
        extends: true,
        test: {
          name: 'jvm',
          environment: 'node',
          include: ['tests/jvm/**/*.test.ts'],
          hookTimeout: 180_000,
          globals: true,
        },
      },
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

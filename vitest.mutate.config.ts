import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

import { unitProject } from './vitest.config';

// Stryker runs the tests once per mutant: the unit project alone, since the browser suite
// builds the app and drives Chromium on every run. The random interleavings run a hundred
// sequences with a fixed seed (they kill gate mutants nothing else does, and the same seed keeps
// the scores comparable between runs). The check of docs/native-host.md against the sources is
// left out: it reads the source files, which Stryker rewrites with its mutants.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        ...unitProject,
        test: {
          ...unitProject.test,
          exclude: [...configDefaults.exclude, 'tests/unit/nativeHostDoc.test.ts'],
          env: { FUZZ_RUNS: '100', FUZZ_SEED: '20240611' },
        },
      },
    ],
  },
});

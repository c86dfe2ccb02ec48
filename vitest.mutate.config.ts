import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { unitProject } from './vitest.config';

// Stryker runs the tests once per mutant: the unit project alone, since the browser suite
// builds the app and drives Chromium on every run, and the repository's checks read the source
// files that Stryker rewrites with its mutants. The random interleavings run a hundred
// sequences with a fixed seed (they kill gate mutants nothing else does, and the same seed keeps
// the scores comparable between runs).
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        ...unitProject,
        test: {
          ...unitProject.test,
          env: { FUZZ_RUNS: '100', FUZZ_SEED: '20240611' },
        },
      },
    ],
  },
});

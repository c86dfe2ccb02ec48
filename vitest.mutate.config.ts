import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

import { unitProject } from './vitest.config';

// Stryker runs the tests once per mutant: the unit project alone, since the browser suite
// builds the app and drives Chromium on every run, and without the random interleavings,
// whose hundreds of sequences would cover nearly every mutant and multiply the run by hours.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        ...unitProject,
        test: { ...unitProject.test, exclude: [...configDefaults.exclude, 'tests/unit/fuzz/**'] },
      },
    ],
  },
});

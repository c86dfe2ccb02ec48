import type { KnipConfig } from 'knip';

// What `npm run lint` checks for unused files, exports and dependencies. Knip's Vite and Vitest
// plugins add the configs, test files, set-up files and global set-up on their own; listed here
// are the starts it cannot see: pages that HTML files or build configs name rather than import.
const config: KnipConfig = {
  entry: [
    'src/start.ts',
    // The benchmark's peers: their builds and pages (knip finds its runner in `npm run bench`).
    'bench/*/*.{ts,tsx}',
    // The browser suite's own pages and their build.
    'tests/browser/pages/*.{ts,tsx}',
  ],
  // Carries Chromium 87 as files (bin/*.br) that tests/support/chromium87.ts unpacks; its code is
  // never imported.
  ignoreDependencies: ['chrome-aws-lambda'],
};

export default config;

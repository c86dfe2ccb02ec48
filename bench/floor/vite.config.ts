// The floor peers of the benchmark: pages that do almost nothing, to tell the browser's own cost
// of a tap or a scroll frame from the app's. Built from the project root so that they show the
// app's own bundled pictures.
import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { FLOOR_OUT_DIR, ROOT } from '../paths';

const page = (name: string) => resolve(ROOT, `bench/floor/${name}.html`);

export default defineConfig({
  root: ROOT,
  plugins: [react()],
  build: {
    outDir: FLOOR_OUT_DIR,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { vanilla: page('vanilla'), react: page('react'), list: page('list') },
    },
  },
});

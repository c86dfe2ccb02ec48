// The browser suite's own pages: a multi-page build of every *.html here, served next to the
// app on an origin of their own and never part of the shipped bundle. A new page is one more .html.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const pages = readdirSync(root).filter((file) => file.endsWith('.html'));

export default defineConfig({
  root,
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: resolve(root, '../../../dist-test'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: Object.fromEntries(
        pages.map((page) => [page.replace(/\.html$/, ''), resolve(root, page)]),
      ),
    },
  },
});

// The naive peer of the benchmark: the app itself, built from the same sources, with only its
// lazy list swapped for a plain column that builds every card up front.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { NAIVE_OUT_DIR, ROOT } from '../paths';

const plainList = fileURLToPath(new URL('./PlainList.tsx', import.meta.url));
const homeView = resolve(ROOT, 'src/screens/home/View.tsx');

/** Resolves the home screen's list to the plain one. */
function plainListInstead(): Plugin {
  return {
    name: 'plain-list-instead',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromView = importer?.split('?')[0] === homeView;
      return source === './RingtoneList' && fromView ? plainList : null;
    },
  };
}

export default defineConfig({
  root: ROOT,
  plugins: [plainListInstead(), react()],
  build: { outDir: NAIVE_OUT_DIR, emptyOutDir: true, assetsInlineLimit: 0 },
});

// The size of the production JS and CSS: what index.html loads before the app can start (its
// entry script, module preloads and style sheets), apart from what is fetched later on demand.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeGroup {
  files: FileSize[];
  raw: number;
  gzip: number;
}

export interface BundleSizes {
  initialJs: SizeGroup;
  lazyJs: SizeGroup;
  initialCss: SizeGroup;
  lazyCss: SizeGroup;
}

function group(files: FileSize[]): SizeGroup {
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/** The assets index.html names in its script, module-preload and style-sheet tags. */
function initialAssets(html: string): Set<string> {
  const named = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isInitial = /^<script/.test(tag) || /rel="(modulepreload|stylesheet)"/.test(tag);
    const url = /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (isInitial && url !== undefined) named.add(url);
  }
  return named;
}

/** Sizes of every .js and .css under `dir`/assets, raw and gzip (level 9). */
export function measureBundle(dir: string): BundleSizes {
  const initial = initialAssets(readFileSync(join(dir, 'index.html'), 'utf8'));
  const sizes = readdirSync(join(dir, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name): FileSize & { initial: boolean } => {
      const content = readFileSync(join(dir, 'assets', name));
      return {
        file: `assets/${name}`,
        raw: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
        initial: initial.has(`assets/${name}`),
      };
    });
  const pick = (ext: string, isInitial: boolean) =>
    group(
      sizes
        .filter((f) => f.file.endsWith(ext) && f.initial === isInitial)
        .map(({ file, raw, gzip }) => ({ file, raw, gzip })),
    );
  return {
    initialJs: pick('.js', true),
    lazyJs: pick('.js', false),
    initialCss: pick('.css', true),
    lazyCss: pick('.css', false),
  };
}

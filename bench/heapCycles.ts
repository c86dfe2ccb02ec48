// `npm run bench:heap`: the app's heap over a long session. Opens the app on its Android bridge
// with a long list and runs play, pause, settings, an assignment and the dialog's OK on cards
// 0, 1, 2, 0, … from inside the page (no test-driver round trip per tap, so thousands of cycles
// take minutes), reading the heap after garbage collection (without what the DevTools console
// keeps) at each mark. With BENCH_HEAP_SNAPSHOTS=1 it also prints which kinds of object grew
// between the first and the last mark. Not a test; never runs in CI.
//
//   BENCH_HEAP_ROWS=100000 BENCH_HEAP_MARKS=100,500,2000 npm run bench:heap
import type { CDPSession } from 'playwright-core';

import { servePreview } from '../tests/browser/support/previewServer';
import { buildBundles } from './build';
import { openBrowserRun } from './browserRun';
import { measureStartup } from './measure';
import { generateRecords } from './records';

const rows = Number(process.env.BENCH_HEAP_ROWS ?? 100_000);
const marks = (process.env.BENCH_HEAP_MARKS ?? '100,500,2000').split(',').map(Number);
const snapshots = process.env.BENCH_HEAP_SNAPSHOTS === '1';
const appDir = process.env.BENCH_HEAP_APP_DIR;

/** Runs `count` tap cycles in the page, each waiting for its own redraws and its dialog. */
function cycles(count: number): Promise<void> {
  const frame = () =>
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const until = async (done: () => boolean) => {
    while (!done()) await frame();
  };
  const tap = async (card: number, control: string) => {
    const selector = `[data-testid="ringtone-card-${card}"] [data-testid="${control}"]`;
    await until(() => find(selector) !== null);
    find(selector)?.click();
    await frame();
  };
  return (async () => {
    for (let cycle = 0; cycle < count; cycle++) {
      const card = cycle % 3;
      await tap(card, 'card-play');
      await tap(card, 'card-pause');
      await tap(card, 'card-settings');
      await tap(card, 'option-alarm');
      await until(() => find('[data-testid="result-dialog-ok"]') !== null);
      find('[data-testid="result-dialog-ok"]')?.click();
      await until(() => find('[data-testid="result-dialog"]') === null);
    }
  })();
}

/** Objects on the heap by constructor (or kind): how many, and their self size. */
async function heapCensus(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [typeAt = 0, nameAt = 1, sizeAt = 3] = ['type', 'name', 'self_size'].map((f) =>
    fields.indexOf(f),
  );
  const field = (node: number, at: number) => snapshot.nodes[node + at] ?? 0;
  const census = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[field(i, typeAt)] ?? '?';
    const name = snapshot.strings[field(i, nameAt)] ?? '?';
    const key = kind === 'object' || kind === 'closure' ? `${kind} ${name}` : kind;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += field(i, sizeAt);
    census.set(key, entry);
  }
  return census;
}

const dir = appDir ?? (await buildBundles(false)).app;
const server = await servePreview(dir);
const browserRun = await openBrowserRun(JSON.stringify(generateRecords(rows)), 1);
try {
  await measureStartup(browserRun, `${server.url}/`);
  const heapMB = async () => (await browserRun.memory()).heapBytes / 2 ** 20;
  console.log(`rows ${rows}: after load ${(await heapMB()).toFixed(2)} MB`);
  let done = 0;
  let first: Awaited<ReturnType<typeof heapCensus>> | undefined;
  for (const mark of marks) {
    const started = performance.now();
    await browserRun.page.evaluate(cycles, mark - done);
    done = mark;
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    console.log(`after ${mark} cycles: ${(await heapMB()).toFixed(2)} MB (${seconds} s)`);
    if (snapshots && mark === marks[0]) first = await heapCensus(browserRun.cdp);
  }
  if (first !== undefined) {
    const last = await heapCensus(browserRun.cdp);
    const grown = [...last]
      .map(([key, { count, bytes }]) => ({
        key,
        count: count - (first.get(key)?.count ?? 0),
        bytes: bytes - (first.get(key)?.bytes ?? 0),
      }))
      .filter(({ bytes }) => bytes > 0)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 25);
    for (const { key, count, bytes } of grown) console.log(`  +${bytes} B  +${count}  ${key}`);
  }
} finally {
  await browserRun.close();
  await server.close();
}

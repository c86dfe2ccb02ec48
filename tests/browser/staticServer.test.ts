/*
 * Checks a static file server end to end: a temporary directory tree is served under two prefixes,
 * and each table row fetches one path and compares status, content type and body.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer, type StaticServer } from './support/staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-server-'));
  await mkdir(join(root, 'app/assets'), { recursive: true });
  await mkdir(join(root, 'pages'));
  await writeFile(join(root, 'app/index.html'), '<p>app</p>');
  // The space in the name makes the `tone%20one.ogg` row depend on percent-decoding.
  await writeFile(join(root, 'app/assets/tone one.ogg'), 'OggS');
  await writeFile(join(root, 'app/assets/card.webp'), 'RIFF');
  await writeFile(join(root, 'pages/list.html'), '<p>list</p>');
  // Sits beside both served directories, so `..%2fsecret.txt`, once decoded, would resolve to it
  // from either.
  await writeFile(join(root, 'secret.txt'), 'secret');
  // `/` also prefixes `/test-pages/list.html`, yet that file exists only under the second
  // directory.
  server = await startStaticServer([
    { prefix: '/', dir: join(root, 'app') },
    { prefix: '/test-pages/', dir: join(root, 'pages') },
  ]);
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true });
});

// `fetch` collapses a plain `../` before sending; `..%2f` reaches the server intact. `/assets` is
// a directory, hence 404.
it.each([
  ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
  ['/assets/tone%20one.ogg', 200, 'audio/ogg', 'OggS'],
  ['/assets/card.webp', 200, 'image/webp', 'RIFF'],
  ['/test-pages/list.html', 200, 'text/html; charset=utf-8', '<p>list</p>'],
  ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ['/assets', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ['/test-pages/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not Found'],
])('GET %s answers %i %s', async (path, status, type, body) => {
  const response = await fetch(`${server.url}${path}`);
  expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
    status,
    type,
    body,
  ]);
});

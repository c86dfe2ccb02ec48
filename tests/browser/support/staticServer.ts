// A tiny loopback file server for built bundles, so browser runs need no dependency and no
// dev server: each mount maps a URL prefix to a build directory.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

/** One URL prefix ("/" or "/test-pages/") served from one directory. */
export interface Mount {
  prefix: string;
  dir: string;
}

/** A running server: its origin (no trailing slash) and how to stop it. */
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The MIME type a file is served with. */
function mimeTypeOf(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a request path names under the mounts, or null when it leaves every mount. */
function resolveRequestPath(mounts: readonly Mount[], urlPath: string): string | null {
  // The longest prefix wins, so "/test-pages/" is not served out of "/".
  const mount = [...mounts]
    .sort((a, b) => b.prefix.length - a.prefix.length)
    .find(({ prefix }) => urlPath.startsWith(prefix));
  if (!mount) return null;
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice(mount.prefix.length));
  } catch {
    return null;
  }
  const file = normalize(
    join(mount.dir, relative.endsWith('/') || relative === '' ? `${relative}index.html` : relative),
  );
  const root = mount.dir.endsWith(sep) ? mount.dir : mount.dir + sep;
  return file.startsWith(root) ? file : null;
}

async function serve(mounts: readonly Mount[], req: IncomingMessage, res: ServerResponse) {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const file = resolveRequestPath(mounts, urlPath);
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile() || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(info?.isFile() ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(info?.isFile() ? 'Method Not Allowed' : 'Not Found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': mimeTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** Serves the mounts on 127.0.0.1 at a free port. */
export async function startStaticServer(mounts: readonly Mount[]): Promise<StaticServer> {
  const server = createServer((req, res) => {
    serve(mounts, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}

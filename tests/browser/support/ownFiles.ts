// Keeps a page of the app to its own bundled files: every request must be for a file of the
// production build on the app's own origin. Anything else is recorded and never leaves the browser.
import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page, Request } from 'playwright-core';
import { inject } from 'vitest';

const dist = fileURLToPath(new URL('../../../dist', import.meta.url));

function isBuiltFile(pathname: string): boolean {
  const file = resolve(dist, `.${decodeURIComponent(pathname === '/' ? '/index.html' : pathname)}`);
  if (!file.startsWith(dist + sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Whether a request is for one of the app's own bundled files. */
function isOwnFile(url: string): boolean {
  const address = new URL(url);
  return address.origin === inject('baseUrl') && isBuiltFile(address.pathname);
}

/**
 * Aborts every request of the page that is not for a bundled file, and answers the list of those
 * requests (method and URL), which grows as the page runs. Call it before `page.goto`.
 */
export async function guardNetwork(page: Page): Promise<string[]> {
  const foreign: string[] = [];
  const describe = (request: Request) => `${request.method()} ${request.url().slice(0, 200)}`;
  page.on('request', (request) => {
    if (!isOwnFile(request.url())) foreign.push(describe(request));
  });
  await page.route('**/*', (route) =>
    isOwnFile(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  return foreign;
}

// Serves a finished build on loopback with Vite's own preview server, so browser runs need no
// file server of ours and see the same headers and file types as `npm run preview`.
import { preview } from 'vite';

/** A running preview of one build directory. */
export interface PreviewServer {
  /** The origin, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves `outDir` on 127.0.0.1 at a free port; unknown paths answer 404, not the app's page. */
export async function servePreview(outDir: string): Promise<PreviewServer> {
  const server = await preview({
    configFile: false,
    appType: 'mpa',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new Error(`The preview of ${outDir} is not listening on a port`);
  }
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

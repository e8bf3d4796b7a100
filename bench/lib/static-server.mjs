// Loopback file server for the peer, the blank page and the phone-like runs.
// The file serving itself is the demo backend's, so the subjects are answered
// alike (codings, no-cache, single-page fallback, refused paths).

import http from 'node:http';
import { createStatic } from '../../demo-backend/lib/static-files.mjs';

/**
 * Serves `dir` on 127.0.0.1; resolves to { url, close() }.
 * `compress: false` answers every file as stored, the way a phone's web view
 * reads the app from its package.
 */
export async function startStaticServer(dir, { port = 0, compress = true } = {}) {
  const serveStatic = createStatic({ appDir: dir });
  const server = http.createServer((req, res) => {
    if (!compress) delete req.headers['accept-encoding'];
    const urlPath = (req.url ?? '/').split('?')[0];
    serveStatic(req, res, urlPath).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actual } = server.address();
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

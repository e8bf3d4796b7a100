// A tiny loopback file server for the peer app and the blank page. It answers
// like the demo backend does (brotli or gzip above 512 bytes, no-cache, single-page
// fallback), so transfer sizes and timings compare.

import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.txt']);

/** Serves `dir` on 127.0.0.1; resolves to { url, close() }. */
export async function startStaticServer(dir, { port = 0 } = {}) {
  const root = path.resolve(dir);
  const gzipped = new Map();

  async function fileFor(urlPath) {
    let rel;
    try {
      rel = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      return null;
    }
    const file = path.resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    try {
      if ((await fs.stat(file)).isFile()) return file;
    } catch {
      // fall through to the app's index for extension-less paths
    }
    return path.extname(rel) ? null : path.join(root, 'index.html');
  }

  const server = http.createServer(async (req, res) => {
    const file =
      req.method === 'GET' || req.method === 'HEAD' ? await fileFor(req.url ?? '/') : null;
    if (!file) {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end('Not found');
      return;
    }
    let body;
    try {
      body = await fs.readFile(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    };
    // Same codings as the demo backend: brotli where the browser takes it, else gzip.
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const coding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (COMPRESSIBLE.has(ext) && body.length > 512 && coding) {
      const key = `${coding}:${file}`;
      let zipped = gzipped.get(key);
      if (!zipped) {
        zipped = coding === 'br' ? zlib.brotliCompressSync(body) : zlib.gzipSync(body);
        gzipped.set(key, zipped);
      }
      body = zipped;
      headers['Content-Encoding'] = coding;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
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

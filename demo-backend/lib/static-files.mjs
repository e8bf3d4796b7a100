// Serves the built app from its folder, with the single-page fallback:
// any GET that is no file answers index.html so deep links survive a reload.

import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import { NO_FRAMING, send, sendHtml } from './http.mjs';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The file's bytes in a content coding ("br" or "gzip"). */
export function compress(data, coding) {
  return coding === 'br' ? brotli(data) : gzip(data);
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
]);

const NOT_BUILT = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Solenta</title></head>
<body style="font-family: Helvetica, Arial, sans-serif; padding: 24px">
<h1>La app aún no se ha compilado</h1>
<p>No se encontró la app compilada. Compílala con <code>npm run build</code> y recarga esta página.
El servidor de demostración ya atiende las solicitudes de la app.</p>
</body></html>
`;

/** Whether the client takes a content coding ("br", "gzip"), honouring q=0. */
function acceptsCoding(req, wanted) {
  const ae = req.headers['accept-encoding'];
  if (typeof ae !== 'string') return false;
  return ae.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== wanted && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

function acceptsGzip(req) {
  return acceptsCoding(req, 'gzip');
}

/** Decoded path segments, or null when the path tries to leave the folder. */
function safeSegments(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (/[\0\\]/.test(decoded)) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments;
}

// Looked-up files and their contents are reused this long, so a burst of
// requests does not queue file-system calls behind other work; a rebuilt
// app shows within a second.
const LOOKUP_TTL_MS = 1000;
const CONTENT_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * The app's files from `appDir`. Each file is compressed once per coding, on
 * first use, and every request for it shares that one piece of work, also
 * while it is still running. `compressor` stands in for compress in tests.
 */
export function createStatic({ appDir, compressor = compress }) {
  const root = path.resolve(appDir);
  const zipped = new Map();
  const lookups = new Map();
  const contents = new Map();
  let contentBytes = 0;
  let realRoot = null;

  async function realRootDir() {
    try {
      realRoot ??= await fs.realpath(root);
    } catch {
      return null;
    }
    return realRoot;
  }

  /** findFile, reusing an answer younger than LOOKUP_TTL_MS. */
  async function lookUp(segments) {
    const key = segments.join('/');
    const now = Date.now();
    const hit = lookups.get(key);
    if (hit && now - hit.at < LOOKUP_TTL_MS) return hit.found;
    const found = await findFile(segments);
    lookups.set(key, { at: now, found });
    if (lookups.size > 2000) lookups.delete(lookups.keys().next().value);
    return found;
  }

  async function readContent(file, etag) {
    const key = `${file}:${etag}`;
    const hit = contents.get(key);
    if (hit) return hit;
    const data = await fs.readFile(file);
    if (data.length <= CONTENT_CACHE_BYTES / 8) {
      contents.set(key, data);
      contentBytes += data.length;
      while (contentBytes > CONTENT_CACHE_BYTES) {
        const [oldKey, old] = contents.entries().next().value;
        contents.delete(oldKey);
        contentBytes -= old.length;
      }
    }
    return data;
  }

  function compressed(data, coding, key) {
    let pending = zipped.get(key);
    if (!pending) {
      pending = compressor(data, coding);
      zipped.set(key, pending);
      // A failed compression is not kept: the next request tries again.
      pending.catch(() => zipped.delete(key));
      if (zipped.size > 500) zipped.delete(zipped.keys().next().value);
    }
    return pending;
  }

  /** Resolved file inside the folder, or null. */
  async function findFile(segments) {
    const base = await realRootDir();
    if (!base) return null;
    const candidate = path.resolve(base, ...segments);
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
    try {
      const real = await fs.realpath(candidate);
      if (!real.startsWith(base + path.sep)) return null;
      const stat = await fs.stat(real);
      return stat.isFile() ? { file: real, stat } : null;
    } catch {
      return null;
    }
  }

  async function sendFile(req, res, { file, stat }) {
    const ext = path.extname(file).toLowerCase();
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    // no-cache on everything, index.html above all: a rebuilt app shows at once.
    const headers = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...(ext === '.html' ? NO_FRAMING : {}),
    };
    if (req.headers['if-none-match'] === etag) return send(res, 304, '', headers);

    let data = await readContent(file, etag);
    // Brotli where the browser takes it (it packs the app's scripts about 12 % tighter), else gzip.
    const coding = acceptsCoding(req, 'br') ? 'br' : acceptsGzip(req) ? 'gzip' : null;
    if (COMPRESSIBLE.has(ext) && data.length > 512 && coding) {
      data = await compressed(data, coding, `${coding}:${file}:${etag}`);
      headers['Content-Encoding'] = coding;
    }
    send(res, 200, data, headers);
  }

  return async function serveStatic(req, res, urlPath) {
    const segments = safeSegments(urlPath);
    if (!segments)
      return send(res, 400, 'Solicitud no válida', { 'Content-Type': 'text/plain; charset=utf-8' });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Método no permitido', {
        'Content-Type': 'text/plain; charset=utf-8',
        Allow: 'GET, HEAD',
      });
    }
    const found = segments.length ? await lookUp(segments) : null;
    if (found) return sendFile(req, res, found);
    const index = await lookUp(['index.html']);
    if (index) return sendFile(req, res, index);
    sendHtml(res, 200, NOT_BUILT);
  };
}

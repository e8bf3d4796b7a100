// Small response helpers shared by every route. Every answer carries
// nosniff and no-referrer; JSON answers never carry stack traces or
// internal details.

const INVALID = 'Solicitud no válida';

export function setCommonHeaders(res) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
}

// Pages are never shown inside another site's frame. The app's own policy
// sits in its index.html; this header adds only what a meta tag cannot.
const FRAME_ANCESTORS = "frame-ancestors 'none'";
export const NO_FRAMING = {
  'Content-Security-Policy': FRAME_ANCESTORS,
  'X-Frame-Options': 'DENY',
};

export function send(res, status, body, headers = {}) {
  if (res.headersSent) {
    res.end();
    return;
  }
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : (body ?? Buffer.alloc(0));
  res.statusCode = status;
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.setHeader('Content-Length', buf.length);
  res.end(res.req?.method === 'HEAD' ? undefined : buf);
}

export function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/** A refusal in the same shape the account replies use. */
export function refuse(res, status, mnj = INVALID, headers = {}) {
  sendJson(res, status, { status: 'error', Mnj: mnj }, headers);
}

export function sendHtml(res, status, html, headers = {}) {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; ${FRAME_ANCESTORS}`,
    'X-Frame-Options': 'DENY',
    ...headers,
  });
}

export function sendSvg(res, svg) {
  send(res, 200, svg, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

/** Path part of the request target, without query. Null for anything but origin-form. */
export function requestPath(req) {
  const raw = req.url ?? '';
  if (!raw.startsWith('/')) return null;
  const q = raw.indexOf('?');
  return q === -1 ? raw : raw.slice(0, q);
}

export function requestQuery(req) {
  const raw = req.url ?? '';
  const q = raw.indexOf('?');
  return new URLSearchParams(q === -1 ? '' : raw.slice(q + 1));
}

const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

export function isLoopbackAddress(addr) {
  if (!addr) return false;
  const a = addr.startsWith('::ffff:') ? addr.slice(7) : addr;
  return a === '::1' || LOOPBACK_V4.test(a);
}

export function isLoopbackHostName(host) {
  if (!host) return false;
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || isLoopbackAddress(h);
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Splits a Host header into name and port; null when it is not a plain host[:port]. */
export function parseHostHeader(value) {
  if (typeof value !== 'string' || !HOST_HEADER.test(value)) return null;
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(value);
  return m ? { name: m[1], port: m[2] ?? '' } : null;
}

/**
 * Origin for absolute addresses in replies, taken from the Host header the
 * client used, so links work whatever name the app reached us by.
 */
export function originOf(req, fallback) {
  const host = req.headers.host;
  return parseHostHeader(host) ? `http://${host}` : fallback;
}

/** Request headers the app sends: the JSON body's type and the session. */
export const CORS_REQUEST_HEADERS = 'Content-Type, Authorization';

/** Allows the app served by a dev server on another loopback port to call us. */
export function corsHeaders(req) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  let u;
  try {
    u = new URL(origin);
  } catch {
    return {};
  }
  if (!['http:', 'https:', 'capacitor:', 'ionic:'].includes(u.protocol)) return {};
  if (!isLoopbackHostName(u.hostname)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

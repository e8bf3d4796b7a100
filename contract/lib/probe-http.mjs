// One request to the backend, read the way the app reads it, and a picture
// fetched the way an image element does.

export const API_PATH = '/app20/public/';
export const REPLY_LIMIT = 16 * 1024 * 1024;

/**
 * The headers of a request as the app sends them: a POST carries the JSON
 * type and, once there is a session token, the token in `Authorization`.
 */
function requestHeaders(method, session) {
  if (method !== 'POST') return {};
  const headers = { 'Content-Type': 'application/json' };
  if (typeof session === 'string' ? session !== '' : Number.isFinite(session))
    headers.Authorization = `Bearer ${session}`;
  return headers;
}

/**
 * Sends one request, with `session` in its header (null: none). Resolves to
 * { status, label, value?, missing?, problem? }: `problem` says why the app
 * would read no reply at all.
 */
export async function callEndpoint(origin, endpoint, method, body, timeoutMs, session = null) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response;
  try {
    response = await fetch(origin + API_PATH + endpoint, {
      method,
      headers: requestHeaders(method, session),
      body: method === 'POST' ? JSON.stringify(body) : undefined,
      redirect: 'manual',
      signal: controller.signal,
    });
  } catch (err) {
    clearTimeout(timer);
    return { status: '-', problem: transportProblem(err, controller, timeoutMs) };
  }
  try {
    const status = response.status;
    if (status >= 300 && status < 400) {
      await response.body?.cancel().catch(() => {});
      const to = safeLocation(response.headers.get('location'));
      return {
        status,
        problem: `redirect${to ? ` to ${to}` : ''}: the app does not follow redirects (missing reply)`,
      };
    }
    if (status < 200 || status > 299) {
      await response.body?.cancel().catch(() => {});
      return { status, problem: `HTTP ${status}: the app reads this as a missing reply` };
    }
    const text = await readLimited(response, REPLY_LIMIT);
    if (text === null) {
      return { status, problem: `reply over ${REPLY_LIMIT / 1024 / 1024} MB, not read` };
    }
    const type =
      (response.headers.get('content-type') ?? '').split(';')[0].trim() || 'no content type';
    if (text.trim() === '') return { status, missing: 'an empty body' };
    let value;
    try {
      value = JSON.parse(text);
    } catch (err) {
      const why = err instanceof RangeError ? 'nested too deeply to read' : 'not JSON';
      return {
        status,
        problem: `${why} (${printable(type)}, ${text.length} characters): the app reads this as a missing reply`,
      };
    }
    if (value === null || value === false || value === 0 || value === '') {
      return { status, missing: `the JSON value ${JSON.stringify(value)}` };
    }
    return { status, value };
  } catch (err) {
    return { status: response.status, problem: transportProblem(err, controller, timeoutMs) };
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches a picture the way an image element does; { status, image }. */
export async function fetchPicture(origin, address, timeoutMs) {
  let url;
  try {
    url = new URL(address, origin);
  } catch {
    return { status: '-', image: false };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { status: '-', image: false };
  try {
    const r = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
    const type = r.headers.get('content-type') ?? '';
    const body = await readLimited(r, REPLY_LIMIT);
    return { status: r.status, image: r.status === 200 && /^image\//i.test(type) && !!body };
  } catch {
    return { status: '-', image: false };
  }
}

function transportProblem(err, controller, timeoutMs) {
  if (controller.signal.aborted) return `no answer within ${timeoutMs} ms`;
  const code = err?.cause?.code ?? err?.code;
  const known = {
    ECONNREFUSED: 'connection refused (is the backend up?)',
    ENOTFOUND: 'host not found',
    ECONNRESET: 'connection reset',
    UND_ERR_SOCKET: 'connection closed without an answer',
    CERT_HAS_EXPIRED: 'TLS certificate expired',
    DEPTH_ZERO_SELF_SIGNED_CERT: 'self-signed TLS certificate',
  };
  return `no answer: ${known[code] ?? printable(code ?? err?.message ?? 'request failed')}`;
}

function safeLocation(location) {
  if (!location) return '';
  try {
    const u = new URL(location, 'http://x');
    return printable(u.host === 'x' ? u.pathname : `${u.protocol}//${u.host}${u.pathname}`);
  } catch {
    return '';
  }
}

async function readLimited(response, limit) {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  return new TextDecoder('utf-8').decode(Buffer.concat(chunks));
}

export function printable(text) {
  const clean = [...String(text)].map((c) => (c < ' ' || c === '\x7f' ? '?' : c)).join('');
  return clean.length > 80 ? `${clean.slice(0, 80)}…` : clean;
}

// The read-only part of the security the contract asks of a backend
// (`x-security` in backend.openapi.yaml), checked during the probe's walk.
// Each check is one row of the probe's table: { endpoint, status,
// deviations }. Nothing here changes an account or sends an e-mail.

import { randomBytes } from 'node:crypto';
import { loadContractDocument } from './contract.mjs';

const ACCEPTED = new Set(['true', 'truePrimera ']);

const row = (label, status, deviations = []) => ({
  endpoint: `security: ${label}`,
  status,
  deviations,
});

const statusOf = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value.status : undefined;

const isEmptyCollection = (value) =>
  value === undefined ||
  (value !== null && typeof value === 'object' && Object.keys(value).length === 0);

/**
 * The checks, given `call(endpoint, method, body, session)` (the probe's
 * request with `session` in its header, resolving to { status, value?,
 * missing?, problem? }) and `fetchPicture(address)` (resolving to
 * { status, image }).
 */
export function securityChecks({ call, fetchPicture }) {
  /** A token that proved the password only, before the code: it opens no member data. */
  async function pendingTokenRefused(NumE, token) {
    const rows = [];
    const info = await call('infGral', 'POST', { NumE, token }, token);
    rows.push(
      row(
        'pre-code token refused by infGral',
        info.status,
        refusedBy(info, 'infGral', (v) => statusOf(v) !== 'true'),
      ),
    );
    const cards = await call('credencialesV', 'POST', { NumE, token }, token);
    rows.push(
      row(
        'pre-code token refused by credencialesV',
        cards.status,
        refusedBy(cards, 'credencialesV', isEmptyCollection),
      ),
    );
    // A password that breaks the rules: even a backend that wrongly takes the token changes nothing.
    const change = await call('CambioC', 'POST', { NumE, psw: 'x', token }, token);
    rows.push(
      row(
        'pre-code token refused by CambioC',
        change.status,
        refusedBy(
          change,
          'CambioC',
          (v) => !ACCEPTED.has(statusOf(v)) && statusOf(v) !== 'NoCumple',
        ),
      ),
    );
    return rows;
  }

  /** A token the backend never issued opens nothing. */
  async function madeUpTokenRefused(NumE) {
    const token = randomBytes(32).toString('base64url');
    const info = await call('infGral', 'POST', { NumE, token }, token);
    return row(
      'made-up token refused by infGral',
      info.status,
      refusedBy(info, 'infGral', (v) => statusOf(v) !== 'true'),
    );
  }

  /**
   * The signed-in session's own requests, sent without the header (the
   * body as the app makes it, its token included): they open nothing.
   */
  async function headerRequired({ NumE, token, idE, idA }) {
    const asks = [
      ['infGral', { NumE, token }, (v) => statusOf(v) !== 'true'],
      ['aseguradosactivos', { NumE }, isEmptyCollection],
    ];
    if (idA !== undefined)
      asks.push(['peticionreembolso', { dato: 1, idE, idA }, isEmptyCollection]);
    const rows = [];
    for (const [endpoint, body, refused] of asks) {
      const r = await call(endpoint, 'POST', body, null);
      rows.push(
        row(
          `member data without the header refused by ${endpoint}`,
          r.status,
          refusedBy(r, endpoint, refused),
        ),
      );
    }
    return rows;
  }

  /**
   * Insured persons the member was not given, asked for with the member's
   * own session: nothing of theirs comes back. Null when the member has no
   * insured person to start from.
   */
  async function othersPersonsRefused({ NumE, token, idE, ownIds }) {
    const strangers = idsNear(ownIds);
    if (strangers.length === 0) return null;
    const asks = [
      ['peticionreembolso', (idA) => ({ dato: 1, idE, idA })],
      ['aseguradosenfermedades', (idA) => ({ NumE, idA })],
    ];
    const rows = [];
    for (const [endpoint, body] of asks) {
      const deviations = [];
      let status = '-';
      for (const idA of strangers) {
        const r = await call(endpoint, 'POST', body(idA), token);
        status = r.status;
        if (refusedBy(r, endpoint, isEmptyCollection).length)
          deviations.push({
            path: `(reply to idA ${JSON.stringify(idA)})`,
            expected: "the reply an unknown idA gets: another member's persons are never shown",
            got: 'data',
          });
      }
      rows.push(row(`an idA not given refused by ${endpoint}`, status, deviations));
    }
    return rows;
  }

  /** A private picture opens with its address, and not with the address's key taken out. */
  async function pictureNeedsItsKey(label, address) {
    const shown = await fetchPicture(address);
    const deviations = [];
    if (!shown.image)
      deviations.push({
        path: '(picture)',
        expected: 'an image at the address the reply gave',
        got: `HTTP ${shown.status}`,
      });
    const bare = withoutKey(address);
    if (bare === null) {
      deviations.push({
        path: '(address)',
        expected:
          'an address that carries an unguessable key (a long random query value or path segment)',
        got: 'no such key in it',
      });
    } else {
      const stripped = await fetchPicture(bare);
      if (stripped.image)
        deviations.push({
          path: '(address without its key)',
          expected: 'refused',
          got: `HTTP ${stripped.status} with an image`,
        });
    }
    return row(`${label} picture needs its key`, shown.status, deviations);
  }

  return {
    pendingTokenRefused,
    madeUpTokenRefused,
    headerRequired,
    othersPersonsRefused,
    pictureNeedsItsKey,
  };
}

function refusedBy(result, endpoint, refused) {
  // A missing reply or an error status is a refusal too.
  if (result.problem || result.missing) return [];
  return refused(result.value)
    ? []
    : [{ path: '(reply)', expected: `${endpoint} to refuse the session`, got: 'it was accepted' }];
}

const STRANGERS_ASKED = 6;

/**
 * Identifiers near the member's own that the member was not given: each
 * whole-number id's neighbours by 1 and by 100, written the way the own id
 * was (number or text).
 */
function idsNear(ownIds) {
  const own = new Set(ownIds.map((id) => String(id).trim()));
  const near = [];
  for (const id of ownIds) {
    const text = String(id).trim();
    if (!/^[0-9]{1,15}$/.test(text)) continue;
    const n = Number(text);
    for (const m of [n + 1, n + 100, n - 100]) {
      if (m <= 0 || own.has(String(m))) continue;
      const candidate = typeof id === 'number' ? m : String(m);
      if (!near.some((c) => String(c) === String(m))) near.push(candidate);
    }
  }
  return near.slice(0, STRANGERS_ASKED);
}

const KEY_LIKE = /^[A-Za-z0-9_~.%+=-]{20,}$/;
const RANDOM_LOOKING = (text) => /[A-Za-z]/.test(text) && /[0-9]/.test(text);

/**
 * The address with its key taken out: the longest random-looking query value
 * removed, else the longest random-looking path segment. Null when it has none.
 */
function withoutKey(address) {
  let u;
  try {
    u = new URL(address, 'http://base.invalid');
  } catch {
    return null;
  }
  const params = [...u.searchParams.entries()].filter(
    ([, v]) => KEY_LIKE.test(v) && RANDOM_LOOKING(v),
  );
  const strip = (x) => (x.origin === 'http://base.invalid' ? x.pathname + x.search : x.href);
  if (params.length) {
    const [name] = params.sort((a, b) => b[1].length - a[1].length)[0];
    u.searchParams.delete(name);
    return strip(u);
  }
  const segments = u.pathname.split('/');
  const keyAt = segments
    .map((s, i) => [s, i])
    .filter(([s]) => KEY_LIKE.test(s) && RANDOM_LOOKING(s))
    .sort((a, b) => b[0].length - a[0].length)[0];
  if (!keyAt) return null;
  segments.splice(keyAt[1], 1);
  u.pathname = segments.join('/');
  return strip(u);
}

/** A skipped row for each requirement of the contract the probe cannot check safely. */
export function uncheckedRows(doc = loadContractDocument()) {
  return (doc['x-security'] ?? [])
    .filter((r) => typeof r.probe === 'string' && r.probe.startsWith('not checked'))
    .map((r) => ({
      endpoint: `security: ${r.id}`,
      status: '-',
      deviations: [],
      note: r.probe,
      skipped: true,
    }));
}

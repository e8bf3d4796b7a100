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
 * The checks, given `call(endpoint, method, body)` (the probe's request,
 * resolving to { status, value?, missing?, problem? }) and `fetchPicture(address)`
 * (resolving to { status, image }).
 */
export function securityChecks({ call, fetchPicture }) {
  /** A token that proved the password only, before the code: it opens no member data. */
  async function pendingTokenRefused(NumE, token) {
    const rows = [];
    const info = await call('infGral', 'POST', { NumE, token });
    rows.push(
      row(
        'pre-code token refused by infGral',
        info.status,
        refusedBy(info, 'infGral', (v) => statusOf(v) !== 'true'),
      ),
    );
    const cards = await call('credencialesV', 'POST', { NumE, token });
    rows.push(
      row(
        'pre-code token refused by credencialesV',
        cards.status,
        refusedBy(cards, 'credencialesV', isEmptyCollection),
      ),
    );
    // A password that breaks the rules: even a backend that wrongly takes the token changes nothing.
    const change = await call('CambioC', 'POST', { NumE, psw: 'x', token });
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
    const info = await call('infGral', 'POST', { NumE, token });
    return row(
      'made-up token refused by infGral',
      info.status,
      refusedBy(info, 'infGral', (v) => statusOf(v) !== 'true'),
    );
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

  return { pendingTokenRefused, madeUpTokenRefused, pictureNeedsItsKey };
}

function refusedBy(result, endpoint, refused) {
  // A missing reply or an error status is a refusal too.
  if (result.problem || result.missing) return [];
  return refused(result.value)
    ? []
    : [{ path: '(reply)', expected: `${endpoint} to refuse the session`, got: 'it was accepted' }];
}

const KEY_LIKE = /^[A-Za-z0-9_~.%+=-]{20,}$/;
const RANDOM_LOOKING = (text) => /[A-Za-z]/.test(text) && /[0-9]/.test(text);

/**
 * The address with its key taken out: the longest random-looking query value
 * removed, else the longest random-looking path segment. Null when it has none.
 */
export function withoutKey(address) {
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

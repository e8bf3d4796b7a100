// Checks the app's endpoint traffic against the backend contract
// (contract/backend.openapi.yaml): every request body, and every reply the
// server makes itself. Scripted replies and fault mode answer off-contract on
// purpose, so their replies are not checked; their requests still are.
// Loaded only when asked for (startServer({ contract }) or DEMO_CONTRACT),
// so the server itself runs without the schema checker.

const VIOLATIONS_CAP = 500;

/**
 * @typedef {object} ContractViolation
 * @property {'request' | 'reply'} kind
 * @property {'browser' | 'client'} from a browser page (the app) or a test's own client
 * @property {string} endpoint
 * @property {string} path member path, e.g. "IMG.0" or "(body)"
 * @property {string} expected what the contract says
 * @property {string} got what came, secrets described by type only
 */

/**
 * @param {{ mode?: 'record' | 'log', say?: (line: string) => void }} [options]
 *   'record' keeps violations for tests; 'log' also prints one line each.
 */
export async function createContractCheck({ mode = 'record', say = console.warn } = {}) {
  const { createContract, formatDeviation } = await import('../../contract/lib/contract.mjs');
  const contract = createContract();
  let violations = [];

  const keep = (kind, from, deviations) => {
    for (const d of deviations) {
      const v = { kind, from, ...d };
      if (violations.length < VIOLATIONS_CAP) violations.push(v);
      if (mode === 'log')
        say(`[contrato] ${kind === 'request' ? 'solicitud' : 'respuesta'} ${formatDeviation(d)}`);
    }
  };

  return {
    /**
     * One finished request to an app endpoint.
     * @param {object} seen
     * @param {string} seen.endpoint
     * @param {string} seen.method
     * @param {unknown} seen.body parsed JSON body; undefined when none could be read
     * @param {boolean} seen.fromBrowser sent by a browser page (Sec-Fetch-Site header), not a test's own client
     * @param {number} seen.status HTTP status sent
     * @param {{ value: unknown } | null} seen.reply the server's own reply, null when scripted, faulted or refused
     */
    observe({ endpoint, method, body, fromBrowser, status, reply }) {
      const from = fromBrowser ? 'browser' : 'client';
      // Preflights are the browser's, not the app's.
      if (method === 'OPTIONS') return;
      try {
        keep('request', from, contract.checkRequest({ endpoint, method, body }));
        if (reply && status === 200) {
          keep('reply', from, contract.checkReply({ endpoint, value: reply.value, request: body }));
        }
      } catch (err) {
        // A check that breaks must not take the server down; it still fails the test.
        keep('request', from, [
          {
            endpoint,
            path: '(check)',
            expected: 'a completed check',
            got: String(err?.message ?? err),
          },
        ]);
      }
    },
    /** @returns {ContractViolation[]} */
    violations: () => violations.slice(),
    clear() {
      violations = [];
    },
  };
}

function formatViolation(v) {
  return `${v.kind === 'request' ? 'request to' : 'reply of'} ${v.endpoint}: ${v.path}: expected ${v.expected}, got ${v.got}`;
}

/**
 * Throws when the server recorded violations of the given kinds (default:
 * replies only, since tests send off-contract requests on purpose).
 * @param {{ contractViolations(): object[] }} server a started server
 */
export function assertContractKept(server, { kinds = ['reply'], from } = {}) {
  const found = server
    .contractViolations()
    .filter((v) => kinds.includes(v.kind) && (from === undefined || v.from === from));
  if (found.length) {
    throw new Error(`Contract violations:\n${found.map(formatViolation).join('\n')}`);
  }
}

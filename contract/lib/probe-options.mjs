// The probe's command line: what it takes, and what it refuses before any request.

import { parseArgs } from 'node:util';
import { API_PATH } from './probe-http.mjs';

const TIMEOUT_MS = 30_000;

export const USAGE = `Usage: npm run contract:probe -- --origin https://HOST --member NUMBER [--demo] [--send-forms ADDRESS] [--timeout MS]

  --origin       the backend's origin; requests go to ORIGIN${API_PATH}<endpoint>
  --member       employee number to sign in with (its password and code are asked for)
  --demo         demo backend on loopback: read the verification code from its outbox
  --send-forms   also ask for the claim forms to be e-mailed to ADDRESS (sends an e-mail)
  --timeout      time-out per request in ms (default ${TIMEOUT_MS}, as the app)`;

export class UsageError extends Error {}

export function parseOptions(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        origin: { type: 'string' },
        member: { type: 'string' },
        demo: { type: 'boolean', default: false },
        'send-forms': { type: 'string' },
        timeout: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (err) {
    throw new UsageError(err.message);
  }
  if (values.help) return { help: true };
  if (!values.origin) throw new UsageError('--origin is required');
  if (!values.member || !/^\S{1,64}$/.test(values.member)) {
    throw new UsageError('--member must be an employee number');
  }
  let url;
  try {
    url = new URL(values.origin);
  } catch {
    throw new UsageError(`--origin is not an address: ${values.origin}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError('--origin must be an http or https address');
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new UsageError(
      `--origin takes scheme, host and port only (the path ${API_PATH} is added)`,
    );
  }
  const loopback = isLoopback(url.hostname);
  if (url.protocol === 'http:' && !loopback) {
    throw new UsageError(
      'plain http is refused for anything but loopback: the password would travel in clear',
    );
  }
  if (values.demo && !loopback) throw new UsageError('--demo is for a demo backend on loopback');
  const timeoutMs = values.timeout === undefined ? TIMEOUT_MS : Number(values.timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 100 || timeoutMs > 600_000) {
    throw new UsageError('--timeout must be a whole number of ms between 100 and 600000');
  }
  const sendForms = values['send-forms'];
  if (sendForms !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(sendForms)) {
    throw new UsageError('--send-forms needs an e-mail address');
  }
  return { origin: url.origin, member: values.member, demo: values.demo, sendForms, timeoutMs };
}

function isLoopback(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

#!/usr/bin/env node
// Walks a backend the way the app does and checks every reply against the
// contract (contract/backend.openapi.yaml).
//
//   npm run contract:probe -- --origin https://staging.example.com --member 10001
//   npm run contract:probe -- --origin http://127.0.0.1:8100 --member 10001 --demo
//
// Asks for the password and the e-mailed verification code without showing
// them (or reads them, one a line, from a pipe). Read-only: no password
// change, no recovery, no code resend; the forms are e-mailed only with
// --send-forms ADDRESS. On the way it checks the read-only part of the
// security the contract asks for (lib/security-probe.mjs): a token before
// the code and a made-up one open nothing, and private pictures need the key
// in their address. Exit 0 when every reply kept the contract, 1 on any
// deviation or endpoint not reached, 2 on bad options.

import { parseOptions, UsageError, USAGE } from './lib/probe-options.mjs';
import { API_PATH, printable } from './lib/probe-http.mjs';
import { secretReader } from './lib/probe-secrets.mjs';
import { probe } from './lib/probe-walk.mjs';

export { API_PATH, REPLY_LIMIT, callEndpoint, fetchPicture } from './lib/probe-http.mjs';
export { parseOptions } from './lib/probe-options.mjs';
export { secretReader } from './lib/probe-secrets.mjs';
export { NOT_CALLED, probe } from './lib/probe-walk.mjs';

/** The report as text lines; `failed` is true on any deviation or endpoint not reached. */
export function report(rows) {
  const cells = rows.map((r) => [
    r.endpoint,
    String(r.status),
    r.skipped
      ? 'skipped'
      : r.noData
        ? 'no data'
        : r.note?.startsWith('not reached')
          ? 'NOT REACHED'
          : r.deviations.length
            ? 'DEVIATES'
            : 'conforms',
  ]);
  const head = ['Endpoint', 'HTTP', 'Result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((x, i) => x.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const lines = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let deviations = 0;
  let unreached = 0;
  rows.forEach((r, i) => {
    lines.push(line(cells[i]));
    for (const d of r.deviations) {
      deviations += 1;
      lines.push(`    ${d.path}: the contract says ${d.expected}; came back ${d.got}`);
    }
    if (r.note && !r.skipped) lines.push(`    ${r.note}`);
    if (r.note?.startsWith('not reached')) unreached += 1;
  });
  const checked = rows.filter(
    (r) => !r.skipped && !r.noData && !r.note?.startsWith('not reached'),
  ).length;
  lines.push('', `${checked} replies checked, ${deviations} deviations, ${unreached} not reached`);
  return { lines, failed: deviations > 0 || unreached > 0 };
}

async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`${err.message}\n\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  console.log(`Probing ${options.origin}${API_PATH} as member ${options.member}`);
  let rows;
  try {
    rows = await probe(options, { askSecret: secretReader() });
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(err.message);
    return 2;
  }
  const { lines, failed } = report(rows);
  console.log(lines.join('\n'));
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (err) => {
      // Never the stack with request bodies: the message only.
      console.error(`probe failed: ${printable(err?.message ?? err)}`);
      process.exitCode = 1;
    },
  );
}

// The app's endpoints as the backend contract (contract/backend.openapi.yaml)
// describes them: method, the members each request may carry and which it
// must, the sessions each takes (`x-session`) and whether the session must
// come in the `Authorization` header (`security`). The demo backend reads
// its endpoint list and session rules from here, so the contract is the one
// description of the wire. Read once, by `loadWire()` (startServer awaits
// it); the tables built from it are filled in place then.

import { readFileSync } from 'node:fs';
import { parse as parseYaml } from 'yaml';

const REF = '#/components/schemas/';

/**
 * { [endpoint]: { method, members: { [name]: { schema, ref } }, required: [],
 *   when: [{ member, value, required: [] }], session: [kinds] | null,
 *   bearer: boolean } }
 */
export function readWire(doc) {
  const schemas = doc.components?.schemas ?? {};
  const resolve = (s) => (s?.$ref?.startsWith(REF) ? schemas[s.$ref.slice(REF.length)] : s);
  const refName = (s) => (s?.$ref?.startsWith(REF) ? s.$ref.slice(REF.length) : null);

  const wire = {};
  for (const [path, item] of Object.entries(doc.paths ?? {})) {
    const name = path.replace(/^\//, '');
    for (const [method, op] of Object.entries(item)) {
      if (!['get', 'post'].includes(method)) continue;
      const body = resolve(op.requestBody?.content?.['application/json']?.schema);
      const members = {};
      const when = [];
      const take = (schema) => {
        for (const [m, s] of Object.entries(schema?.properties ?? {}))
          if (!members[m] || refName(s)) members[m] = { schema: s, ref: refName(s) };
      };
      take(body);
      // Members that come with one value of a choice (`dato`, `TipoP`).
      for (const part of body?.allOf ?? []) {
        const [member, test] = Object.entries(part.if?.properties ?? {})[0] ?? [];
        const then = resolve(part.then);
        take(then);
        if (member !== undefined && then?.required?.length)
          when.push({ member, value: test.const, required: then.required });
      }
      const session = op['x-session'];
      wire[name] = {
        method: method.toUpperCase(),
        members,
        required: body?.required ?? [],
        when,
        session: Array.isArray(session) ? session : null,
        bearer: needsBearer(op.security),
      };
    }
  }
  return wire;
}

/** Whether every way to meet an operation's `security` names the session header. */
function needsBearer(security) {
  return (
    Array.isArray(security) &&
    security.length > 0 &&
    security.every((way) => Object.hasOwn(way ?? {}, 'session'))
  );
}

/** The endpoints, once `loadWire()` has read the contract. */
const WIRE = {};
const fillers = [];
let loading = null;

/** Runs `fill(WIRE)` when the contract has been read (at once if it has). */
export function onWire(fill) {
  fillers.push(fill);
  if (Object.keys(WIRE).length) fill(WIRE);
}

export function loadWire() {
  // The file's place comes through import(): Playwright's loader, which runs
  // the server in-process, cannot take `import.meta` in its static imports.
  loading ??= import('./paths.mjs').then(({ CONTRACT_FILE }) => {
    Object.assign(WIRE, readWire(parseYaml(readFileSync(CONTRACT_FILE, 'utf8'))));
    for (const fill of fillers) fill(WIRE);
    return WIRE;
  });
  return loading;
}

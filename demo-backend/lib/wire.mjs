// The app's endpoints as the backend contract (contract/backend.openapi.yaml)
// describes them: method, the members each request may carry and which it
// must, and the sessions each takes (`x-session`). The demo backend reads
// its endpoint list and session rules from here, so the contract is the one
// description of the wire. Read once, when the server is loaded.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse as parseYaml } from 'yaml';

export const CONTRACT_FILE = fileURLToPath(
  new URL('../../contract/backend.openapi.yaml', import.meta.url),
);
const REF = '#/components/schemas/';

/**
 * { [endpoint]: { method, members: { [name]: { schema, ref } }, required: [],
 *   when: [{ member, value, required: [] }], session: [kinds] | null } }
 */
export function readWire(doc = parseYaml(readFileSync(CONTRACT_FILE, 'utf8'))) {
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
      };
    }
  }
  return wire;
}

export const WIRE = readWire();

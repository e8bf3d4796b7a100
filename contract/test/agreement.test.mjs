// One description of the wire: the app's services, the demo backend's
// endpoint list, session rules and handlers, the probe's walk and the test
// double of the member-data service all agree with the contract.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { createAccounts } from '../../demo-backend/lib/accounts.mjs';
import { ENDPOINTS } from '../../demo-backend/lib/api.mjs';
import { createClock } from '../../demo-backend/lib/clock.mjs';
import { createMemberData } from '../../demo-backend/lib/member-data.mjs';
import { createOutbox } from '../../demo-backend/lib/outbox.mjs';
import { SESSION_RULES } from '../../demo-backend/lib/session-rules.mjs';
import { loadWire } from '../../demo-backend/lib/wire.mjs';
import { startServer } from '../../demo-backend/server.mjs';
import { loadContractDocument } from '../lib/contract.mjs';
import { NOT_CALLED, probe } from '../probe.mjs';

const CONTRACT = 'contract/backend.openapi.yaml';
const source = (file) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8');

/** Endpoint → method (and session rule) as the contract gives them. */
function contractEndpoints(doc = loadContractDocument()) {
  const out = new Map();
  for (const [path, item] of Object.entries(doc.paths))
    for (const [method, op] of Object.entries(item))
      out.set(path.slice(1), { method: method.toUpperCase(), session: op['x-session'] ?? null });
  return out;
}

/** Endpoint → method of every `backend.post('x'` / `backend.get('x'` in an app service. */
function appCalls(file) {
  const out = new Map();
  for (const m of source(file).matchAll(/\.backend\.(post|get)\(\s*'([A-Za-z0-9_]+)'/g))
    out.set(m[2], m[1].toUpperCase());
  return out;
}

/** Lines saying where `theirs` (named `place`) differs from the contract's list. */
function disagreements(place, theirs, contract, { partOf = false } = {}) {
  const lines = [];
  for (const [name, method] of theirs) {
    if (!contract.has(name)) lines.push(`${place} says ${name}; ${CONTRACT} has no such endpoint`);
    else if (method && method !== contract.get(name).method)
      lines.push(
        `${place} says ${name} is ${method}; ${CONTRACT} says ${contract.get(name).method}`,
      );
  }
  if (!partOf)
    for (const name of contract.keys())
      if (!theirs.has(name)) lines.push(`${CONTRACT} has ${name}; ${place} does not`);
  return lines;
}

/** The method names a class declares in a TypeScript source (members and fields). */
function methodsOf(file, className, field) {
  const text = source(file);
  const start = text.indexOf(`class ${className}`);
  assert.ok(start >= 0, `${file} has no class ${className}`);
  const body = text.slice(start, text.indexOf('\n}', start));
  const pattern = field
    ? /^ {2}(\$?[A-Za-z_][A-Za-z0-9_]*)\s*=\s*(?:vi\.fn|\()/gm
    : /^ {2}(?:async\s+)?(\$?[A-Za-z_][A-Za-z0-9_]*)\(/gm;
  return new Set([...body.matchAll(pattern)].map((m) => m[1]));
}

describe('the places that describe an endpoint agree with the contract', () => {
  const contract = contractEndpoints();

  test('the app: the account and member-data services call the contract endpoints, each by its method', () => {
    const calls = new Map([
      ...appCalls('src/app/session/usuario.service.ts'),
      ...appCalls('src/app/member-data/posts.service.ts'),
    ]);
    assert.deepEqual(disagreements('the app services', calls, contract), []);
  });

  test('the demo backend: its endpoint list, session rules and handlers', async () => {
    await loadWire();
    const listed = new Map(Object.entries(ENDPOINTS).map(([n, e]) => [n, e.method]));
    const lines = disagreements('demo-backend/lib/api.mjs ENDPOINTS', listed, contract);
    const rules = Object.keys(SESSION_RULES);
    for (const [name, { session }] of contract) {
      const rule = SESSION_RULES[name] ?? null;
      if (JSON.stringify(rule) !== JSON.stringify(session))
        lines.push(
          `demo-backend/lib/session-rules.mjs says ${name} takes ${JSON.stringify(rule)}; ${CONTRACT} x-session says ${JSON.stringify(session)}`,
        );
    }
    for (const name of rules)
      if (!contract.has(name))
        lines.push(`demo-backend/lib/session-rules.mjs has a rule for ${name}, not in ${CONTRACT}`);
    const clock = createClock();
    const accounts = await createAccounts({ clock, outbox: createOutbox({ clock }) });
    const data = createMemberData({ accounts, outbox: createOutbox({ clock }), clock });
    const handlers = new Map(
      Object.keys({ ...accounts.handlers, ...data.handlers }).map((n) => [n, null]),
    );
    lines.push(...disagreements('the demo backend handlers', handlers, contract));
    assert.deepEqual(lines, []);
  });

  test('the probe: its walk and the endpoints it leaves out cover the contract', async () => {
    const server = await startServer({ port: 0, log: false });
    try {
      const rows = await probe(
        { origin: server.url, member: '10001', demo: true, timeoutMs: 30_000 },
        { askSecret: async () => 'Solenta2026!' },
      );
      const walked = new Map(
        rows.filter((r) => r.name && r.note !== 'not walked yet').map((r) => [r.name, null]),
      );
      assert.deepEqual(disagreements('contract/lib/probe-walk.mjs', walked, contract), []);
      for (const name of NOT_CALLED)
        assert.ok(contract.has(name), `contract/probe.mjs NOT_CALLED names ${name}`);
    } finally {
      await server.close();
    }
  });

  test('FakePosts makes its requests from PostsService and writes by hand only methods PostsService has', () => {
    const fakes = 'src/testing/services-fakes.ts';
    const real = methodsOf('src/app/member-data/posts.service.ts', 'PostsService', false);
    const own = methodsOf(fakes, 'PostsStandIn', true);
    assert.ok(real.has('postDatos') && own.has('mostrarDato'), 'both classes were read');
    assert.match(
      source(fakes),
      /for \(const op of postsOperations\(\)\)/,
      `${fakes} no longer builds FakePosts from PostsService's methods`,
    );
    const stale = [...own].filter((m) => !real.has(m));
    assert.deepEqual(
      stale.map((m) => `${fakes} FakePosts has ${m}; PostsService does not`),
      [],
    );
  });

  test('a disagreement names the place and what it says', () => {
    const lines = disagreements(
      'the app services',
      new Map([
        ['infGral', 'GET'],
        ['nuevo', 'POST'],
      ]),
      new Map([
        ['infGral', { method: 'POST' }],
        ['prevencio', { method: 'GET' }],
      ]),
    );
    assert.deepEqual(lines, [
      `the app services says infGral is GET; ${CONTRACT} says POST`,
      `the app services says nuevo; ${CONTRACT} has no such endpoint`,
      `${CONTRACT} has prevencio; the app services does not`,
    ]);
  });
});

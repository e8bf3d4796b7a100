// Requests the app endpoints refuse cleanly.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import http from 'node:http';
import net from 'node:net';
import { createApi } from '../lib/api.mjs';
import { createFaults } from '../lib/faults.mjs';
import { createScripts } from '../lib/scripts.mjs';
import { describeError } from '../server.mjs';
import { useServer, request, PASSWORD, endpoint, call } from '../testing/helper.mjs';

const server = useServer();

describe('cross-origin requests', () => {
  test('a dev server of the app on another loopback port may send the session header', async () => {
    const r = await request.fetch(endpoint('infGral'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(r.status(), 204);
    const allowed = r.headers()['access-control-allow-headers'].toLowerCase().split(/, */);
    assert.deepEqual(allowed.sort(), ['authorization', 'content-type']);
    assert.equal(r.headers()['access-control-allow-origin'], 'http://127.0.0.1:4200');
  });
});

describe('bad requests', () => {
  const json = { 'content-type': 'application/json' };
  const cases = [
    { name: 'non-JSON body', headers: json, data: '{"NumE": "10001",', status: 400 },
    { name: 'array body', headers: json, data: '[{"NumE":"10001","password":"x"}]', status: 400 },
    { name: 'null body', headers: json, data: 'null', status: 400 },
    { name: 'empty body', headers: json, data: '', status: 400 },
    { name: 'missing member', data: { NumE: '10001' }, status: 400 },
    { name: 'wrong type of password', data: { NumE: '10001', password: 12345 }, status: 400 },
    { name: 'wrong type of number', data: { NumE: ['10001'], password: PASSWORD }, status: 400 },
    {
      name: 'dato out of range',
      path: 'peticionreembolso',
      data: { dato: 4, idE: 2 },
      status: 400,
    },
    {
      name: 'forms by e-mail without address',
      path: 'peticionformatos',
      data: { NumE: '10001', TipoP: 1 },
      status: 400,
    },
    {
      name: 'not JSON content type',
      headers: { 'content-type': 'text/plain' },
      data: '{}',
      status: 415,
    },
    {
      name: '100 kB body',
      data: { NumE: '10001', password: 'x'.repeat(100 * 1024) },
      status: 413,
    },
    { name: 'unknown endpoint', path: 'borrarTodo', data: {}, status: 404 },
    {
      name: 'endpoint in another case',
      path: 'loginapp',
      data: { NumE: '10001', password: PASSWORD },
      status: 404,
    },
    { name: 'GET on a POST endpoint', method: 'GET', status: 405 },
    { name: 'POST on the GET endpoint', path: 'prevencio', data: {}, status: 405 },
  ];

  for (const c of cases) {
    test(`refused cleanly: ${c.name}`, async () => {
      const url = endpoint(c.path ?? 'loginAPP');
      const r =
        c.method === 'GET'
          ? await request.get(url)
          : await request.post(url, { headers: c.headers, data: c.data });
      assert.equal(r.status(), c.status);
      assert.ok(r.headers()['content-type'].includes('application/json'));
      const text = await r.text();
      assert.doesNotMatch(text, /\bat .*\.mjs|Error:/);
      const body = JSON.parse(text);
      assert.equal(body.status, 'error');
      assert.equal(typeof body.Mnj, 'string');

      const after = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
      assert.equal(after.res, 'true');
    });
  }

  test('garbage on the wire is answered and the server keeps serving', async () => {
    const { hostname, port } = new URL(server.url);
    const reply = await new Promise((resolve) => {
      const socket = net.connect(Number(port), hostname, () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let data = '';
      socket.on('data', (d) => (data += d));
      socket.on('close', () => resolve(data));
      socket.on('error', () => resolve(data));
    });
    assert.match(reply, /^HTTP\/1\.1 400/);
    assert.equal(
      (await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD })).res,
      'true',
    );
  });
});

describe('bookkeeping faults', () => {
  test('a fault while logging one request is reported, masked, and the reply still goes out', async () => {
    const faults = [];
    const api = createApi({
      handlers: { infImg: () => ({ IMG: {} }) },
      requestLog: {
        now: () => 0,
        add: () => {
          throw new SyntaxError('Unexpected token in "Solenta2026!" at 3');
        },
      },
      scripts: createScripts(),
      faults: createFaults(null),
      fallbackOrigin: () => 'http://127.0.0.1',
      originOf: () => 'http://127.0.0.1',
      onFault: (where, err) => faults.push(`${where}: ${describeError(err)}`),
    });
    const own = http.createServer((req, res) => api(req, res, req.url));
    await new Promise((r) => own.listen(0, '127.0.0.1', r));
    try {
      const url = `http://127.0.0.1:${own.address().port}/app20/public/infImg`;
      for (let i = 0; i < 2; i += 1) {
        const r = await request.post(url, { data: { idE: 2 } });
        assert.equal(r.status(), 200);
        assert.deepEqual(await r.json(), { IMG: {} });
      }
      await new Promise((r) => setTimeout(r, 20));
      assert.equal(faults.length, 2);
      assert.ok(faults[0].includes('SyntaxError'));
      assert.ok(!faults[0].includes('Solenta2026!'));
    } finally {
      await new Promise((r) => own.close(r));
    }
  });

  test('error descriptions leave out quoted input and stay short', () => {
    assert.equal(
      describeError(new Error(`Unexpected token 'x', "{"password":"abc"}" is not valid JSON`)),
      'Error: Unexpected token …',
    );
    assert.ok(describeError(new RangeError('x'.repeat(500))).length < 220);
    assert.equal(describeError('texto'), 'Error: texto');
  });
});

// Requests the app endpoints refuse cleanly.
import { describe, test } from 'node:test';
import net from 'node:net';
import { useServer, request, expect, PASSWORD, endpoint, call } from '../testing/helper.mjs';

const server = useServer();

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
      expect(r.status()).toBe(c.status);
      expect(r.headers()['content-type']).toContain('application/json');
      const text = await r.text();
      expect(text).not.toMatch(/\bat .*\.mjs|Error:/);
      const body = JSON.parse(text);
      expect(body.status).toBe('error');
      expect(typeof body.Mnj).toBe('string');

      const after = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
      expect(after.res).toBe('true');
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
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD })).res).toBe(
      'true',
    );
  });
});

// Developer endpoints.
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  expect,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  endpoint,
  call,
  outbox,
  lastCode,
  advanceClock,
  fullSession,
  getJson,
  rawGet,
  JSON_TYPE,
} from '../testing/helper.mjs';

const server = useServer();

describe('developer endpoints', () => {
  test('scripted replies: a queue per endpoint, then back to normal', async () => {
    const hostile = { res: 'True', Mnj: '<img src=x onerror=alert(1)>' };
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'loginAPP', reply: hostile, times: 2 },
    });
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'loginAPP', reply: false },
    });
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'infImg', raw: '', status: 200 },
    });
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'prevencio', raw: '<html>no JSON</html>', status: 502, delayMs: 10 },
    });

    const body = { NumE: '10001', password: PASSWORD };
    expect(await call(request, 'loginAPP', body)).toEqual(hostile);
    expect(await call(request, 'loginAPP', body)).toEqual(hostile);
    expect(await (await request.post(endpoint('loginAPP'), { data: body })).text()).toBe('false');
    expect((await call(request, 'loginAPP', body)).res).toBe('true');
    // Scripted replies skip the normal work: only the real sign-in sent a code.
    expect(await outbox(request)).toHaveLength(1);

    const empty = await request.post(endpoint('infImg'), { data: { idE: 2 } });
    expect(empty.status()).toBe(200);
    expect(await empty.text()).toBe('');
    const broken = await request.get(endpoint('prevencio'));
    expect(broken.status()).toBe(502);
    expect(await broken.text()).toBe('<html>no JSON</html>');
    expect(Object.keys((await call(request, 'infImg', { idE: 2 })).IMG)).toHaveLength(3);
  });

  test('scripts can be cleared and are checked when queued', async () => {
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'olvideC', reply: { status: 'x' } },
    });
    expect(
      (await request.delete(`${server.url}/__dev/script`, { headers: JSON_TYPE })).status(),
    ).toBe(200);
    expect((await call(request, 'olvideC', { NumE: '99999', email: 'a@b.mx' })).status).toBe(
      'true',
    );

    for (const bad of [
      { endpoint: 'noExiste', reply: {} },
      { endpoint: 'loginAPP' },
      { endpoint: 'loginAPP', reply: {}, times: 0 },
      { endpoint: 'loginAPP', raw: 42 },
    ]) {
      const r = await request.post(`${server.url}/__dev/script`, { data: bad });
      expect(r.status(), JSON.stringify(bad)).toBe(400);
    }
  });

  test('member patch changes the sign-in reply, "$absent" removes the member', async () => {
    for (const value of [true, 1, 'false', 0, null, '']) {
      const p = await request.patch(`${server.url}/__dev/members/10003`, {
        data: { emergencia: value },
      });
      expect(p.status()).toBe(200);
      const reply = await call(request, 'loginAPP', { NumE: '10003', password: PASSWORD });
      expect(reply.emergencia, JSON.stringify(value)).toEqual(value);
    }
    await request.patch(`${server.url}/__dev/members/10003`, {
      data: { emergencia: { $absent: true }, emp: 14, pgmm: 'si' },
    });
    const reply = await call(request, 'loginAPPh', { NumE: '10003' });
    expect('emergencia' in reply).toBe(false);
    expect(reply).toMatchObject({ emp: 14, pgmm: 'si' });
    // Other members of the same employer keep their flags.
    expect((await call(request, 'loginAPPh', { NumE: '20003' })).pgmm).toBe(false);
  });

  test('a patched outcome drives the sign-in: no code mail unless "true"', async () => {
    await request.patch(`${server.url}/__dev/members/10001`, { data: { res: 'bloqueado' } });
    const blocked = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
    expect(blocked.res).toBe('bloqueado');
    expect(blocked.Mnj).toBeTruthy();
    expect(await outbox(request)).toHaveLength(0);
    expect(await call(request, 'ReenvioCdf', { NumE: '10001', token: blocked.token })).toEqual({
      status: 'error',
    });

    await request.patch(`${server.url}/__dev/members/20003`, { data: { res: 'true' } });
    expect((await call(request, 'loginAPPh', { NumE: '20003' })).res).toBe('true');
    expect(await outbox(request, 'fernando.rios@empresa-demo.mx')).toHaveLength(1);
  });

  test('member patch refuses unknown members and fields', async () => {
    expect(
      (await request.patch(`${server.url}/__dev/members/55555`, { data: { ayuda: 1 } })).status(),
    ).toBe(404);
    for (const data of [
      { sueldo: 1 },
      { token: 'fijo' },
      { nombre: { $absent: true } },
      { email: 7 },
    ]) {
      const r = await request.patch(`${server.url}/__dev/members/10001`, { data });
      expect(r.status(), JSON.stringify(data)).toBe(400);
    }
  });

  test('reset goes back to the initial demo state', async () => {
    const token = await fullSession(request);
    await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Cambiada2026!', token });
    await request.patch(`${server.url}/__dev/members/10001`, { data: { ayuda: false } });
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'infImg', reply: { IMG: 'x' } },
    });
    await advanceClock(request, 3_600_000);

    expect((await request.post(`${server.url}/__dev/reset`, { data: {} })).status()).toBe(200);

    expect(await outbox(request)).toEqual([]);
    expect(await getJson(request, `${server.url}/__dev/requests`)).toEqual([]);
    expect(await call(request, 'infGral', { NumE: ANA.numE, token })).toEqual(INVALID_SESSION);
    expect(Object.keys((await call(request, 'infImg', { idE: 2 })).IMG)).toHaveLength(3);
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    expect(login).toMatchObject({ res: 'true', ayuda: true });
    // The clock is back too: the fresh code is accepted.
    const code = await lastCode(request, ANA.email);
    expect(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token })).status,
    ).toBe('true');
  });

  test('outbox filter and emptying', async () => {
    await call(request, 'loginAPPh', { NumE: '10001' });
    await call(request, 'loginAPPh', { NumE: '10002' });
    const all = await outbox(request);
    expect(all.map((m) => m.to)).toEqual([
      'ana.lopez@empresa-demo.mx',
      'bruno.hernandez@empresa-demo.mx',
    ]);
    expect(all[0]).toEqual({
      id: expect.any(Number),
      at: expect.any(String),
      to: ANA.email,
      subject: expect.any(String),
      text: expect.any(String),
      kind: 'codigo',
      numE: '10001',
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect((await outbox(request, 'BRUNO.hernandez@empresa-demo.mx')).map((m) => m.numE)).toEqual([
      '10002',
    ]);
    expect(
      (await request.delete(`${server.url}/__dev/outbox`, { headers: JSON_TYPE })).status(),
    ).toBe(200);
    expect(await outbox(request)).toEqual([]);
  });

  test('request log keeps bodies with secrets masked', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const code = await lastCode(request, ANA.email);
    const resent = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token });
    const code2 = await lastCode(request, ANA.email);
    await call(request, 'DobleF', { NumE: ANA.numE, CTem: code2, token: resent.token });
    await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Secreta2026!', token: resent.token });
    await request.get(endpoint('prevencio'));
    await request.post(endpoint('loginAPP'), {
      headers: { 'content-type': 'application/json' },
      data: '{no',
    });

    const log = await getJson(request, `${server.url}/__dev/requests`);
    expect(log.map((e) => [e.method, e.endpoint])).toEqual([
      ['POST', 'loginAPP'],
      ['POST', 'ReenvioCdf'],
      ['POST', 'DobleF'],
      ['POST', 'CambioC'],
      ['GET', 'prevencio'],
      ['POST', 'loginAPP'],
    ]);
    expect(log[0].body).toEqual({ NumE: ANA.numE, password: '***' });
    expect(log[1].body).toEqual({ NumE: ANA.numE, token: '***' });
    expect(log[2].body).toEqual({ NumE: ANA.numE, CTem: '***', token: '***' });
    expect(log[3].body).toEqual({ NumE: ANA.numE, psw: '***', token: '***' });
    expect(log[4].body).toBeNull();
    expect(log[5].body).toBeNull();
    const text = JSON.stringify(log);
    for (const secret of [PASSWORD, 'Secreta2026!', code, code2, login.token, resent.token]) {
      expect(text).not.toContain(secret);
    }

    expect(
      (await request.delete(`${server.url}/__dev/requests`, { headers: JSON_TYPE })).status(),
    ).toBe(200);
    expect(await getJson(request, `${server.url}/__dev/requests`)).toEqual([]);
  });

  test('developer endpoints refuse a non-loopback host name', async () => {
    const r = await rawGet(server.url, '/__dev/outbox', { Host: 'demo.example.com' });
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('[');
  });

  test('unknown developer paths are 404', async () => {
    expect((await request.get(`${server.url}/__dev/nada`)).status()).toBe(404);
    expect((await request.get(`${server.url}/__dev/reset`)).status()).toBe(404);
  });
});

describe('developer changes only from this server and as JSON', () => {
  const own = () => `http://${new URL(server.url).host}`;
  const refusals = [
    [
      'a page elsewhere, no-cors form post',
      { Origin: 'http://otra.example', 'Content-Type': 'text/plain' },
      403,
    ],
    [
      'a page elsewhere, JSON',
      { Origin: 'http://127.0.0.1:1', 'Content-Type': 'application/json' },
      403,
    ],
    ['an opaque origin', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    [
      'cross-site fetch metadata',
      { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' },
      403,
    ],
    ['no JSON content type', { 'Content-Type': 'text/plain' }, 415],
    ['no content type at all', {}, 415],
  ];
  for (const [name, headers, status] of refusals) {
    test(`reset refused: ${name}; nothing is reset`, async () => {
      const token = await fullSession(request);
      const r = await request.post(`${server.url}/__dev/reset`, { headers, data: '{}' });
      expect(r.status()).toBe(status);
      expect((await r.json()).status).toBe('error');
      expect((await call(request, 'infGral', { NumE: ANA.numE, token })).status).toBe('true');
    });
  }

  test('every write is checked the same way', async () => {
    const cross = { Origin: 'http://otra.example', 'Content-Type': 'application/json' };
    for (const [method, p] of [
      ['DELETE', '/__dev/outbox'],
      ['DELETE', '/__dev/requests'],
      ['POST', '/__dev/script'],
      ['POST', '/__dev/faults'],
      ['POST', '/__dev/clock'],
      ['PATCH', '/__dev/members/10001'],
    ]) {
      const r = await request.fetch(server.url + p, { method, headers: cross, data: '{}' });
      expect(r.status(), `${method} ${p}`).toBe(403);
    }
  });

  test('its own origin, or none (scripts and test clients), may write', async () => {
    for (const headers of [{ Origin: own() }, { 'Sec-Fetch-Site': 'same-origin' }, {}]) {
      const r = await request.post(`${server.url}/__dev/reset`, { headers, data: {} });
      expect(r.status()).toBe(200);
    }
    expect(
      (
        await request.get(`${server.url}/__dev/outbox`, {
          headers: { Origin: 'http://otra.example' },
        })
      ).status(),
    ).toBe(200);
  });
});

// Developer endpoints.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  useServer,
  request,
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
  pick,
  dev,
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
    assert.deepEqual(await call(request, 'loginAPP', body), hostile);
    assert.deepEqual(await call(request, 'loginAPP', body), hostile);
    assert.equal(await (await request.post(endpoint('loginAPP'), { data: body })).text(), 'false');
    assert.equal((await call(request, 'loginAPP', body)).res, 'true');
    // Scripted replies skip the normal work: only the real sign-in sent a code.
    assert.equal((await outbox(request)).length, 1);

    const ana = { session: await fullSession(request) };
    const empty = await request.post(endpoint('infImg'), { data: { idE: 2 } });
    assert.equal(empty.status(), 200);
    assert.equal(await empty.text(), '');
    const broken = await request.get(endpoint('prevencio'));
    assert.equal(broken.status(), 502);
    assert.equal(await broken.text(), '<html>no JSON</html>');
    assert.equal(Object.keys((await call(request, 'infImg', { idE: 2 }, ana)).IMG).length, 3);
  });

  test('scripts can be cleared and are checked when queued', async () => {
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'olvideC', reply: { status: 'x' } },
    });
    assert.equal(
      (await request.delete(`${server.url}/__dev/script`, { headers: JSON_TYPE })).status(),
      200,
    );
    assert.equal(
      (await call(request, 'olvideC', { NumE: '99999', email: 'a@b.mx' })).status,
      'true',
    );

    for (const bad of [
      { endpoint: 'noExiste', reply: {} },
      { endpoint: 'loginAPP' },
      { endpoint: 'loginAPP', reply: {}, times: 0 },
      { endpoint: 'loginAPP', raw: 42 },
    ]) {
      const r = await request.post(`${server.url}/__dev/script`, { data: bad });
      assert.equal(r.status(), 400, JSON.stringify(bad));
    }
  });

  test('a scripted reply behind a redirect, or with a lifetime', async () => {
    const accepted = { res: 'true', token: 'tk-landed' };
    await dev.script('loginAPP', { reply: accepted, redirect: 302 });
    await dev.script('prevencio', { reply: { Articulos: [] }, maxAge: 600 });
    await dev.script('prevencio', { reply: { Articulos: [] } });

    const moved = await request.post(endpoint('loginAPP'), {
      data: { NumE: '10001', password: PASSWORD },
    });
    assert.equal(moved.status(), 302);
    assert.equal(await moved.text(), '');
    const landing = moved.headers().location;
    assert.match(landing, /^\/__dev\/landing\/\d+$/);
    // Both ways a client may follow: a GET after a 302, the same POST after a 307.
    for (const follow of [request.get, request.post]) {
      const landed = await follow(`${server.url}${landing}`, { data: {} });
      assert.equal(landed.status(), 200);
      assert.equal(landed.headers()['cache-control'], 'no-store');
      assert.deepEqual(await landed.json(), accepted);
    }
    assert.equal((await outbox(request)).length, 0, 'the redirect did no sign-in');
    assert.equal((await request.get(`${server.url}/__dev/landing/999`)).status(), 404);

    const kept = await request.get(endpoint('prevencio'));
    assert.equal(kept.headers()['cache-control'], 'max-age=600');
    assert.equal((await request.get(endpoint('prevencio'))).headers()['cache-control'], 'no-store');

    await dev.reset();
    assert.equal(
      (await request.get(`${server.url}${landing}`)).status(),
      404,
      'a reset forgets it',
    );
    for (const bad of [
      { redirect: 200 },
      { redirect: '302' },
      { redirect: 304 },
      { maxAge: 0 },
      { maxAge: 1.5 },
      { maxAge: 86401 },
    ]) {
      const r = await request.post(`${server.url}/__dev/script`, {
        data: { endpoint: 'loginAPP', reply: {}, ...bad },
      });
      assert.equal(r.status(), 400, JSON.stringify(bad));
    }
  });

  test('member patch changes the sign-in reply, "$absent" removes the member', async () => {
    for (const value of [true, 1, 'false', 0, null, '']) {
      const p = await request.patch(`${server.url}/__dev/members/10003`, {
        data: { emergencia: value },
      });
      assert.equal(p.status(), 200);
      const reply = await call(request, 'loginAPP', { NumE: '10003', password: PASSWORD });
      assert.deepEqual(reply.emergencia, value, JSON.stringify(value));
    }
    await request.patch(`${server.url}/__dev/members/10003`, {
      data: { emergencia: { $absent: true }, emp: 14, pgmm: 'si' },
    });
    const reply = await call(request, 'loginAPPh', { NumE: '10003' });
    assert.equal('emergencia' in reply, false);
    assert.deepEqual(pick(reply, 'emp', 'pgmm'), { emp: 14, pgmm: 'si' });
    // Other members of the same employer keep their flags.
    assert.equal((await call(request, 'loginAPPh', { NumE: '20003' })).pgmm, false);
  });

  test('a patched outcome drives the sign-in: no code mail unless "true"', async () => {
    await request.patch(`${server.url}/__dev/members/10001`, { data: { res: 'bloqueado' } });
    const blocked = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
    assert.equal(blocked.res, 'bloqueado');
    assert.ok(blocked.Mnj);
    assert.equal((await outbox(request)).length, 0);
    assert.deepEqual(await call(request, 'ReenvioCdf', { NumE: '10001', token: blocked.token }), {
      status: 'error',
    });

    await request.patch(`${server.url}/__dev/members/20003`, { data: { res: 'true' } });
    assert.equal((await call(request, 'loginAPPh', { NumE: '20003' })).res, 'true');
    assert.equal((await outbox(request, 'fernando.rios@empresa-demo.mx')).length, 1);
  });

  test('member patch refuses unknown members and fields', async () => {
    assert.equal(
      (await request.patch(`${server.url}/__dev/members/55555`, { data: { ayuda: 1 } })).status(),
      404,
    );
    for (const data of [
      { sueldo: 1 },
      { token: 'fijo' },
      { nombre: { $absent: true } },
      { email: 7 },
    ]) {
      const r = await request.patch(`${server.url}/__dev/members/10001`, { data });
      assert.equal(r.status(), 400, JSON.stringify(data));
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

    assert.equal((await request.post(`${server.url}/__dev/reset`, { data: {} })).status(), 200);

    assert.deepEqual(await outbox(request), []);
    assert.deepEqual(await getJson(request, `${server.url}/__dev/requests`), []);
    assert.deepEqual(await call(request, 'infGral', { NumE: ANA.numE, token }), INVALID_SESSION);
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    assert.deepEqual(pick(login, 'res', 'ayuda'), { res: 'true', ayuda: true });
    // The clock is back too: the fresh code is accepted.
    const code = await lastCode(request, ANA.email);
    assert.equal(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token })).status,
      'true',
    );
    // The script is gone: the new session sees the real branding.
    const ana = { session: login.token };
    assert.equal(Object.keys((await call(request, 'infImg', { idE: 2 }, ana)).IMG).length, 3);
  });

  test('outbox filter and emptying', async () => {
    await call(request, 'loginAPPh', { NumE: '10001' });
    await call(request, 'loginAPPh', { NumE: '10002' });
    const all = await outbox(request);
    assert.deepEqual(
      all.map((m) => m.to),
      ['ana.lopez@empresa-demo.mx', 'bruno.hernandez@empresa-demo.mx'],
    );
    const { id, at, subject, text, code, ...mail } = all[0];
    assert.deepEqual(mail, { to: ANA.email, kind: 'codigo', numE: '10001' });
    assert.deepEqual(
      [typeof id, typeof at, typeof subject, typeof text],
      ['number', 'string', 'string', 'string'],
    );
    assert.match(code, /^\d{6}$/);
    assert.deepEqual(
      (await outbox(request, 'BRUNO.hernandez@empresa-demo.mx')).map((m) => m.numE),
      ['10002'],
    );
    assert.equal(
      (await request.delete(`${server.url}/__dev/outbox`, { headers: JSON_TYPE })).status(),
      200,
    );
    assert.deepEqual(await outbox(request), []);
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
    assert.deepEqual(
      log.map((e) => [e.method, e.endpoint]),
      [
        ['POST', 'loginAPP'],
        ['POST', 'ReenvioCdf'],
        ['POST', 'DobleF'],
        ['POST', 'CambioC'],
        ['GET', 'prevencio'],
        ['POST', 'loginAPP'],
      ],
    );
    assert.deepEqual(log[0].body, { NumE: ANA.numE, password: '***' });
    assert.deepEqual(log[1].body, { NumE: ANA.numE, token: '***' });
    assert.deepEqual(log[2].body, { NumE: ANA.numE, CTem: '***', token: '***' });
    assert.deepEqual(log[3].body, { NumE: ANA.numE, psw: '***', token: '***' });
    assert.equal(log[4].body, null);
    assert.equal(log[5].body, null);
    const text = JSON.stringify(log);
    for (const secret of [PASSWORD, 'Secreta2026!', code, code2, login.token, resent.token]) {
      assert.ok(!text.includes(secret));
    }

    assert.equal(
      (await request.delete(`${server.url}/__dev/requests`, { headers: JSON_TYPE })).status(),
      200,
    );
    assert.deepEqual(await getJson(request, `${server.url}/__dev/requests`), []);
  });

  test('developer endpoints refuse a non-loopback host name', async () => {
    const r = await rawGet(server.url, '/__dev/outbox', { Host: 'demo.example.com' });
    assert.equal(r.status, 404);
    assert.ok(!r.body.includes('['));
  });

  test('unknown developer paths are 404', async () => {
    assert.equal((await request.get(`${server.url}/__dev/nada`)).status(), 404);
    assert.equal((await request.get(`${server.url}/__dev/reset`)).status(), 404);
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
      assert.equal(r.status(), status);
      assert.equal((await r.json()).status, 'error');
      assert.equal((await call(request, 'infGral', { NumE: ANA.numE, token })).status, 'true');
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
      assert.equal(r.status(), 403, `${method} ${p}`);
    }
  });

  test('its own origin, or none (scripts and test clients), may write', async () => {
    for (const headers of [{ Origin: own() }, { 'Sec-Fetch-Site': 'same-origin' }, {}]) {
      const r = await request.post(`${server.url}/__dev/reset`, { headers, data: {} });
      assert.equal(r.status(), 200);
    }
    assert.equal(
      (
        await request.get(`${server.url}/__dev/outbox`, {
          headers: { Origin: 'http://otra.example' },
        })
      ).status(),
      200,
    );
  });
});

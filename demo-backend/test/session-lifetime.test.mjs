// Sessions end: idle and absolute lifetimes, a pending one with its code, a
// replaced token, a password change; an ended session opens nothing, its
// card pictures included.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MSG } from '../lib/accounts.mjs';
import { SESSION_LIFETIME } from '../lib/session-rules.mjs';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  call,
  advanceClock,
  bearer,
  fullSession,
  endpoint,
} from '../testing/helper.mjs';

const server = useServer();

const MINUTE = 60_000;
const DIEGO = { numE: '20001' };
const NEW_PASSWORD = 'Renovada2026!';
const signIn = () => call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });

/** Each request that reads a session, and how it answers a session it does not take. */
const REFUSED = {
  DobleF: async (token) =>
    assert.deepEqual(
      await call(request, 'DobleF', { NumE: ANA.numE, CTem: '000000', token }),
      INVALID_SESSION,
    ),
  ReenvioCdf: async (token) =>
    assert.equal((await call(request, 'ReenvioCdf', { NumE: ANA.numE, token })).status, 'error'),
  CambioC: async (token) =>
    assert.deepEqual(
      await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Otra2026!Clave', token }),
      INVALID_SESSION,
    ),
  infGral: async (token) =>
    assert.deepEqual(await call(request, 'infGral', { NumE: ANA.numE, token }), INVALID_SESSION),
  credencialesV: async (token) =>
    assert.deepEqual(await call(request, 'credencialesV', { NumE: ANA.numE, token }), {}),
};

const cardAddresses = async (token) =>
  Object.values(await call(request, 'credencialesV', { NumE: ANA.numE, token })).flatMap((c) => [
    c.credencial,
    c.credencialR,
  ]);
const status = async (address) => (await request.get(address)).status();

// How a session ends: each gives the token of an ended session, and the card
// addresses it had (empty for a session that never signed in).
const ENDINGS = {
  async 'signed in, idle past its lifetime'() {
    const token = await fullSession(request);
    const cards = await cardAddresses(token);
    await advanceClock(request, SESSION_LIFETIME.fullIdleMs);
    return { token, cards };
  },
  async 'signed in and busy, past its absolute lifetime'() {
    const token = await fullSession(request);
    const cards = await cardAddresses(token);
    const step = SESSION_LIFETIME.fullIdleMs - MINUTE;
    for (let t = 0; t < SESSION_LIFETIME.fullAbsoluteMs; t += step) {
      assert.equal((await call(request, 'infGral', { NumE: ANA.numE, token })).status, 'true');
      await advanceClock(request, step);
    }
    return { token, cards };
  },
  async 'pending, its code expired'() {
    const { token } = await signIn();
    await advanceClock(request, 10 * MINUTE);
    return { token, cards: [] };
  },
  async 'pending, replaced by a resend'() {
    const { token } = await signIn();
    assert.equal((await call(request, 'ReenvioCdf', { NumE: ANA.numE, token })).status, 'true');
    return { token, cards: [] };
  },
  async 'signed in, the password changed from another session'() {
    const token = await fullSession(request);
    const cards = await cardAddresses(token);
    const other = await fullSession(request);
    const r = await call(request, 'CambioC', { NumE: ANA.numE, psw: NEW_PASSWORD, token: other });
    assert.equal(r.status, 'true');
    return { token, cards };
  },
  async 'pending, the password changed meanwhile'() {
    const { token } = await signIn();
    const other = await fullSession(request);
    await call(request, 'CambioC', { NumE: ANA.numE, psw: NEW_PASSWORD, token: other });
    return { token, cards: [] };
  },
};

describe('an ended session is refused by every request', () => {
  for (const [ending, end] of Object.entries(ENDINGS)) {
    test(ending, async () => {
      const { token, cards } = await end();
      for (const [name, refused] of Object.entries(REFUSED)) {
        await refused(token).catch((err) => {
          err.message = `${name}: ${err.message}`;
          throw err;
        });
      }
      for (const address of cards) assert.equal(await status(address), 404, address);
    });
  }
});

describe('idle lifetime: as the app, which signs out after 900 s idle', () => {
  const IDLE = [
    { idleMs: 14 * MINUTE, open: true },
    { idleMs: 15 * MINUTE, open: true },
    { idleMs: 16 * MINUTE, open: false },
    { idleMs: 60 * MINUTE, open: false },
  ];
  for (const { idleMs, open } of IDLE) {
    test(`idle ${idleMs / MINUTE} min: ${open ? 'still signed in' : 'refused'}`, async () => {
      const token = await fullSession(request);
      await advanceClock(request, idleMs);
      const r = await call(request, 'infGral', { NumE: ANA.numE, token });
      if (open) assert.equal(r.status, 'true');
      else await REFUSED.infGral(token);
    });
  }

  test('every request that carries the token keeps it alive, up to 12 hours in all', async () => {
    const token = await fullSession(request);
    for (let t = 0; t < 11 * 60 * MINUTE; t += 14 * MINUTE) {
      assert.equal((await call(request, 'infGral', { NumE: ANA.numE, token })).status, 'true');
      await advanceClock(request, 14 * MINUTE);
    }
    assert.equal(SESSION_LIFETIME.fullAbsoluteMs, 12 * 60 * MINUTE);
  });
});

describe('password change and the other sessions', () => {
  test('the session that changed it stays signed in; every other one ends', async () => {
    const phone = await fullSession(request);
    const tablet = await fullSession(request);
    const pending = (await signIn()).token;
    const bruno = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
    const r = await call(request, 'CambioC', { NumE: ANA.numE, psw: NEW_PASSWORD, token: phone });
    assert.equal(r.status, 'true');
    assert.equal((await call(request, 'infGral', { NumE: ANA.numE, token: phone })).status, 'true');
    await REFUSED.infGral(tablet);
    await REFUSED.DobleF(pending);
    assert.equal((await call(request, 'infGral', { NumE: '10002', token: bruno })).status, 'true');
  });

  test('a renewal session changes the password once, even when asked three times at once', async () => {
    const login = await call(request, 'loginAPP', { NumE: DIEGO.numE, password: PASSWORD });
    assert.equal(login.res, 'vencimiento');
    const passwords = ['Primera2026!', 'Segunda2026!', 'Tercera2026!'];
    const replies = await Promise.all(
      passwords.map((psw) =>
        call(request, 'CambioC', { NumE: DIEGO.numE, psw, token: login.token }),
      ),
    );
    const changed = replies.filter((r) => r.status === 'truePrimera ');
    assert.equal(changed.length, 1);
    for (const r of replies.filter((x) => x !== changed[0]))
      assert.deepEqual(r, { status: 'false', Mnj: MSG.changeUnderWay });
    // And not again afterwards.
    assert.deepEqual(
      await call(request, 'CambioC', { NumE: DIEGO.numE, psw: 'Cuarta2026!!', token: login.token }),
      INVALID_SESSION,
    );
  });

  test('a renewal that fails the rules may be tried again with the same session', async () => {
    const login = await call(request, 'loginAPP', { NumE: DIEGO.numE, password: PASSWORD });
    const token = login.token;
    assert.equal(
      (await call(request, 'CambioC', { NumE: DIEGO.numE, psw: 'debil', token })).status,
      'NoCumple',
    );
    assert.equal(
      (await call(request, 'CambioC', { NumE: DIEGO.numE, psw: NEW_PASSWORD, token })).status,
      'truePrimera ',
    );
  });
});

describe('private pictures', () => {
  test('card pictures open with the address their session was given, and no other way', async () => {
    const token = await fullSession(request);
    const [front, back] = await cardAddresses(token);
    assert.equal(await status(front), 200);
    assert.equal(await status(back), 200);
    const { pathname } = new URL(front);
    const bare = pathname.replace(/\/k\/[^/]+/, '');
    assert.equal(bare, '/demo-img/credencial/10001/1/frente.svg');
    assert.equal(await status(server.url + bare), 404);
    // Another session's key, or a key moved onto another member's card.
    const other = (await cardAddresses(await fullSession(request)))[0];
    assert.notEqual(other, front);
    const key = /\/k\/([^/]+)\//.exec(front)[1];
    assert.equal(
      await status(`${server.url}/demo-img/k/${key}/credencial/10002/1/frente.svg`),
      404,
    );
    const changed = `${key.slice(0, -1)}${key.endsWith('A') ? 'B' : 'A'}`;
    assert.equal(await status(front.replace(key, changed)), 404);
  });

  test('form pages open with the key of their reply, for that form only, for a while', async () => {
    const shown = await call(
      request,
      'peticionformatos',
      { NumE: ANA.numE, TipoP: 0, tipofor: 'RI' },
      { session: await fullSession(request) },
    );
    const [first] = Object.values(shown).map((p) => p.Imagen);
    assert.equal(await status(first), 200);
    assert.equal(await status(first.replace('/formatos/RI/', '/formatos/RS/')), 404);
    assert.equal(await status(`${server.url}/demo-img/formatos/RI/1.svg`), 404);
    await advanceClock(request, 30 * MINUTE);
    assert.equal(await status(first), 404);
  });
});

describe('links in e-mails', () => {
  test('come from the configured origin, whatever Host the request named', async () => {
    // This server has no origin configured: its own address is the one.
    const headers = { Host: 'phish.example' };
    await request.post(endpoint('olvideC'), {
      data: { NumE: ANA.numE, email: ANA.email },
      headers,
    });
    await request.post(endpoint('peticionformatos'), {
      data: { NumE: ANA.numE, TipoP: 1, tipofor: 'RI', email: 'otra@correo-demo.mx' },
      headers: { ...headers, ...bearer(await fullSession(request)) },
    });
    const mails = (await (await request.get(`${server.url}/__dev/outbox`)).json()).filter(
      (m) => m.kind !== 'codigo',
    );
    assert.deepEqual(
      mails.map((m) => m.kind),
      ['recuperacion', 'formatos'],
    );
    for (const m of mails) {
      assert.ok(!m.text.includes('phish.example'));
      assert.ok(m.text.includes(`${server.url}/`));
    }
  });
});

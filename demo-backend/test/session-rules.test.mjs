// What each kind of session may do: the whole rule table, row by row,
// through the real endpoints.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SESSION_KINDS, SESSION_RULES, mayUse } from '../lib/session-rules.mjs';
import {
  useServer,
  request,
  dev,
  PASSWORD,
  ANA,
  call,
  lastCode,
  otherCode,
} from '../testing/helper.mjs';
import { askOf } from '../testing/member-data-asks.mjs';

useServer();

const DIEGO = { numE: '20001', email: 'diego.vargas@empresa-demo.mx' };
const NEEDS_PASSWORD =
  'Tu contraseña debe renovarse. Ingresa con tu número de empleado y tu contraseña para crear una nueva.';

/** A fresh session of each kind: { numE, token }. */
const open = {
  async password() {
    const r = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    return { numE: ANA.numE, token: r.token };
  },
  async biometric() {
    const r = await call(request, 'loginAPPh', { NumE: ANA.numE });
    return { numE: ANA.numE, token: r.token };
  },
  async change() {
    const r = await call(request, 'loginAPP', { NumE: DIEGO.numE, password: PASSWORD });
    assert.equal(r.res, 'vencimiento');
    return { numE: DIEGO.numE, token: r.token };
  },
  async full() {
    const { token } = await open.password();
    const code = await lastCode(request, ANA.email);
    assert.equal(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token })).status,
      'true',
    );
    return { numE: ANA.numE, token };
  },
};

/** Makes the request and tells whether the session was let through. */
const attempt = {
  async DobleF({ numE, token }) {
    const code = otherCode((await lastCode(request, ANA.email).catch(() => '000000')) ?? '0');
    const r = await call(request, 'DobleF', { NumE: numE, CTem: code, token });
    return r.Mnj !== 'Sesión no válida';
  },
  async ReenvioCdf({ numE, token }) {
    return (await call(request, 'ReenvioCdf', { NumE: numE, token })).status !== 'error';
  },
  async CambioC({ numE, token }) {
    const r = await call(request, 'CambioC', { NumE: numE, psw: 'Renovada2026!', token });
    return r.status === 'true' || r.status === 'truePrimera ';
  },
};

/**
 * A member-data request that reads the session, asking for the session
 * member's own data: let through when its reply differs from the reply to
 * a token nobody was given.
 */
async function letThrough(endpoint, { numE, token }) {
  const body = (t) => {
    const b = askOf(endpoint).own(t);
    return Object.hasOwn(b, 'NumE') ? { ...b, NumE: numE } : b;
  };
  const mine = await call(request, endpoint, body(token), { session: token });
  const nobodys = await call(request, endpoint, body('nadie'), { session: 'nadie' });
  return JSON.stringify(mine) !== JSON.stringify(nobodys);
}
const attemptOf = (endpoint) => attempt[endpoint] ?? ((session) => letThrough(endpoint, session));

describe('session rules', () => {
  test('the table names the account requests that read a session, and only known kinds', () => {
    for (const name of Object.keys(attempt)) assert.ok(SESSION_RULES[name], name);
    assert.ok(Object.keys(SESSION_RULES).includes('infGral'));
    for (const kinds of Object.values(SESSION_RULES))
      for (const k of kinds) assert.ok(SESSION_KINDS.includes(k));
  });

  for (const kind of SESSION_KINDS) {
    test(`a "${kind}" session: each request as the table says`, async () => {
      for (const endpoint of Object.keys(SESSION_RULES)) {
        await dev.reset();
        const session = await open[kind]();
        assert.equal(
          await attemptOf(endpoint)(session),
          mayUse(kind, endpoint),
          `${kind} → ${endpoint}`,
        );
      }
    });
  }

  test('the session comes in the header: a body token alone, or one the header does not carry, opens nothing', async () => {
    const rows = [
      // [request, session it takes, body, refusal, reply when let through]
      [
        'DobleF',
        open.password,
        (t) => ({ NumE: ANA.numE, CTem: '000000', token: t }),
        'Sesión no válida',
        'false',
      ],
      ['ReenvioCdf', open.password, (t) => ({ NumE: ANA.numE, token: t }), undefined, 'true'],
      [
        'CambioC',
        open.full,
        (t) => ({ NumE: ANA.numE, psw: 'x', token: t }),
        'Sesión no válida',
        'NoCumple',
      ],
    ];
    for (const [name, openSession, body, refusal, letThrough] of rows) {
      const { token } = await openSession();
      const other = (await openSession()).token;
      for (const [way, session] of [
        ['no header', null],
        ["another session's header", other],
        ['a made-up header', 'x'.repeat(43)],
      ]) {
        const r = await call(request, name, body(token), { session });
        assert.equal(r.Mnj, refusal, `${name} with ${way}`);
      }
      assert.equal((await call(request, name, body(token))).status, letThrough, name);
    }
  });

  test('a token sent as a number is a token never issued: refused as one, not as a bad request', async () => {
    for (const [name, body] of [
      ['DobleF', { NumE: ANA.numE, CTem: '000000', token: 918273 }],
      ['infGral', { NumE: ANA.numE, token: 918273 }],
      ['credencialesV', { NumE: ANA.numE, token: 918273 }],
    ]) {
      const r = await call(request, name, body);
      assert.ok(r.status !== 'true' && r.urlP === undefined && r['0'] === undefined, name);
    }
  });

  test('a biometric session before the code cannot change the password', async () => {
    const { token } = await open.biometric();
    const r = await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Tomada2026!!', token });
    assert.deepEqual(r, { status: 'false', Mnj: 'Sesión no válida' });
    // The password is what it was.
    assert.equal(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res,
      'true',
    );
    assert.equal(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: 'Tomada2026!!' })).res,
      'false',
    );
  });

  for (const [numE, email] of [
    ['20001', 'diego.vargas@empresa-demo.mx'],
    ['20002', 'elena.castro@empresa-demo.mx'],
  ]) {
    test(`biometric sign-in of ${numE}, who must renew the password: only the right code hears it needs the password`, async () => {
      // Answered as any member is, so the number alone tells nothing.
      const r = await call(request, 'loginAPPh', { NumE: numE });
      assert.equal(r.res, 'true');
      const change = await call(request, 'CambioC', {
        NumE: numE,
        psw: 'Renovada2026!',
        token: r.token,
      });
      assert.equal(change.status, 'false');
      const code = await lastCode(request, email);
      const checked = await call(request, 'DobleF', { NumE: numE, CTem: code, token: r.token });
      assert.deepEqual(checked, { status: 'false', Mnj: NEEDS_PASSWORD });
      assert.equal(
        (await call(request, 'infGral', { NumE: numE, token: r.token })).status,
        'false',
      );
      // The password sign-in still leads to the renewal.
      const byPassword = await call(request, 'loginAPP', { NumE: numE, password: PASSWORD });
      assert.ok(['vencimiento', 'CamCPVez'].includes(byPassword.res));
    });
  }

  test('after the code, a biometric session changes the password like any signed-in one', async () => {
    const r = await call(request, 'loginAPPh', { NumE: ANA.numE });
    const code = await lastCode(request, ANA.email);
    await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: r.token });
    const change = await call(request, 'CambioC', {
      NumE: ANA.numE,
      psw: 'Renovada2026!',
      token: r.token,
    });
    assert.equal(change.status, 'true');
  });
});

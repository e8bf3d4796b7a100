// The e-mailed code: checking it, its tries and lifetime, resends.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  call,
  outbox,
  lastCode,
  otherCode,
  advanceClock,
  fullSession,
  pick,
} from '../testing/helper.mjs';

useServer();

describe('verification code', () => {
  test('wrong code is refused, right code opens the session', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const code = await lastCode(request, ANA.email);

    // The pending sign-in is not yet a session.
    assert.deepEqual(
      await call(request, 'infGral', { NumE: ANA.numE, token: login.token }),
      INVALID_SESSION,
    );

    const wrong = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: otherCode(code),
      token: login.token,
    });
    assert.deepEqual(wrong, { status: 'false', Mnj: 'El código no es correcto' });

    const ok = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    assert.deepEqual(ok, { status: 'true', Mnj: `Bienvenido(a) ${ANA.nombre}` });
    assert.ok((await call(request, 'infGral', { NumE: ANA.numE, token: login.token })).urlP);

    // A used code does not open a second door.
    const again = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    assert.notEqual(again.status, 'true');
  });

  test('code is checked against the sign-in it was sent for', async () => {
    const ana = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
    const anaCode = await lastCode(request, ANA.email);
    await call(request, 'loginAPP', { NumE: '10002', password: PASSWORD });

    const cases = [
      { NumE: '10002', CTem: anaCode, token: ana.token },
      { NumE: '10001', CTem: anaCode, token: null },
      { NumE: '10001', CTem: anaCode, token: 'not-a-token' },
    ];
    for (const body of cases) {
      assert.notEqual((await call(request, 'DobleF', body)).status, 'true', JSON.stringify(body));
    }
    // Typed with blanks around, the right code still counts.
    const ok = await call(request, 'DobleF', {
      NumE: 10001,
      CTem: ` ${anaCode} `,
      token: ana.token,
    });
    assert.equal(ok.status, 'true');
  });

  test('three wrong codes void the code until a resend', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const code = await lastCode(request, ANA.email);
    for (let i = 0; i < 3; i++) {
      const r = await call(request, 'DobleF', {
        NumE: ANA.numE,
        CTem: otherCode(code),
        token: login.token,
      });
      assert.equal(r.status, 'false');
    }
    const used = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    assert.notEqual(used.status, 'true');
    assert.notEqual(used.status, 'false');
    assert.ok(used.Mnj);

    const resent = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token });
    assert.equal(resent.status, 'true');
    const fresh = await lastCode(request, ANA.email);
    const ok = await call(request, 'DobleF', { NumE: ANA.numE, CTem: fresh, token: resent.token });
    assert.equal(ok.status, 'true');
  });

  test('a code is good for ten minutes', async () => {
    const early = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const earlyCode = await lastCode(request, ANA.email);
    await advanceClock(request, 10 * 60 * 1000 - 1000);
    assert.equal(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: earlyCode, token: early.token }))
        .status,
      'true',
    );

    const late = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const lateCode = await lastCode(request, ANA.email);
    await advanceClock(request, 10 * 60 * 1000);
    const expired = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: lateCode,
      token: late.token,
    });
    // The pending session ends with its code.
    assert.deepEqual(expired, INVALID_SESSION);
    assert.equal(
      (await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: late.token })).status,
      'error',
    );
  });

  test('resend replaces the token and the code', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const firstCode = await lastCode(request, ANA.email);

    const resent = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token });
    assert.deepEqual(pick(resent, 'status', 'Mnj'), {
      status: 'true',
      Mnj: 'Te enviamos un nuevo código',
    });
    assert.match(resent.token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(resent.token, login.token);

    const mails = (await outbox(request, ANA.email)).filter((m) => m.kind === 'codigo');
    assert.equal(mails.length, 2);
    const secondCode = mails[1].code;

    // Old token is void for both code and resend.
    assert.deepEqual(await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token }), {
      status: 'error',
    });
    assert.equal(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: secondCode, token: login.token }))
        .status,
      'false',
    );
    if (firstCode !== secondCode) {
      const stale = await call(request, 'DobleF', {
        NumE: ANA.numE,
        CTem: firstCode,
        token: resent.token,
      });
      assert.equal(stale.status, 'false');
    }
    const ok = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: secondCode,
      token: resent.token,
    });
    assert.equal(ok.status, 'true');
  });

  test('a fourth resend is refused and hands back the current token', async () => {
    let token = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    for (let i = 0; i < 3; i++) {
      const r = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
      assert.equal(r.status, 'true');
      token = r.token;
    }
    const refused = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
    assert.equal(refused.status, 'false');
    assert.ok(refused.Mnj);
    assert.equal(refused.token, token);
    assert.equal((await outbox(request, ANA.email)).filter((m) => m.kind === 'codigo').length, 4);

    const code = await lastCode(request, ANA.email);
    assert.equal(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token })).status,
      'true',
    );
  });

  test('resend with a token that opens nothing answers a bare error', async () => {
    const blocked = await call(request, 'loginAPP', { NumE: '20003', password: PASSWORD });
    const ana = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const full = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
    const cases = [
      { NumE: ANA.numE, token: null },
      { NumE: ANA.numE, token: 'made-up' },
      { NumE: '20003', token: blocked.token },
      { NumE: '10003', token: ana.token },
      { NumE: '10002', token: full },
    ];
    for (const body of cases) {
      assert.deepEqual(
        await call(request, 'ReenvioCdf', body),
        {
          status: 'error',
        },
        JSON.stringify(body),
      );
    }
  });
});

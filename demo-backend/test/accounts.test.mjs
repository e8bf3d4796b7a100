// Accounts: sign-in, verification code, password change and recovery.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  SIGN_IN_MEMBERS,
  FLAGS,
  BAD_CREDENTIALS,
  INVALID_SESSION,
  call,
  outbox,
  lastCode,
  otherCode,
  advanceClock,
  fullSession,
  dev,
  pick,
} from '../testing/helper.mjs';

const server = useServer();

describe('sign-in', () => {
  const statuses = [
    { numE: '10001', res: 'true', email: 'ana.lopez@empresa-demo.mx' },
    { numE: '20001', res: 'vencimiento', email: 'diego.vargas@empresa-demo.mx' },
    { numE: '20002', res: 'CamCPVez', email: 'elena.castro@empresa-demo.mx' },
    { numE: '20003', res: 'bloqueado', email: 'fernando.rios@empresa-demo.mx' },
    { numE: '20004', res: 'baja', email: 'gabriela.nunez@empresa-demo.mx' },
    { numE: '20005', res: 'suspendido', email: 'hector.salinas@empresa-demo.mx' },
  ];

  for (const via of ['loginAPP', 'loginAPPh']) {
    for (const { numE, res, email } of statuses) {
      // A biometric sign-in that must renew the password is refused (session-rules.test.mjs).
      if (via === 'loginAPPh' && (res === 'vencimiento' || res === 'CamCPVez')) continue;
      test(`${via}: ${numE} gets "${res}" with every sign-in member, a code mail only for "true"`, async () => {
        const body = via === 'loginAPP' ? { NumE: numE, password: PASSWORD } : { NumE: numE };
        const reply = await call(request, via, body);
        assert.deepEqual(Object.keys(reply), SIGN_IN_MEMBERS);
        assert.equal(reply.res, res);
        assert.equal(typeof reply.Mnj, 'string');
        assert.ok(reply.Mnj.length > 0);
        assert.match(reply.token, /^[A-Za-z0-9_-]{43}$/);

        const mails = await outbox(request, email);
        if (res === 'true') {
          assert.equal(mails.length, 1);
          assert.deepEqual(pick(mails[0], 'to', 'kind', 'numE'), {
            to: email,
            kind: 'codigo',
            numE,
          });
          assert.match(mails[0].code, /^\d{6}$/);
          assert.ok(mails[0].text.includes(mails[0].code));
        } else {
          assert.equal(mails.length, 0);
        }
      });
    }
  }

  const refusals = [
    { name: 'wrong password', via: 'loginAPP', body: { NumE: '10001', password: 'Solenta2026?' } },
    { name: 'unknown number', via: 'loginAPP', body: { NumE: '55555', password: PASSWORD } },
    { name: 'empty fields', via: 'loginAPP', body: { NumE: '', password: '' } },
    {
      name: 'blocked member, wrong password',
      via: 'loginAPP',
      body: { NumE: '20003', password: 'x' },
    },
  ];
  for (const { name, via, body } of refusals) {
    test(`refused sign-in: ${name}`, async () => {
      const reply = await call(request, via, body);
      assert.deepEqual(Object.keys(reply), SIGN_IN_MEMBERS);
      assert.equal(reply.res, 'false');
      assert.equal(reply.Mnj, BAD_CREDENTIALS);
      assert.equal((await outbox(request)).length, 0);
    });
  }

  test('an unknown number, biometric: answered as a member, but no code is ever sent', async () => {
    const known = await call(request, 'loginAPPh', { NumE: ANA.numE });
    await dev.reset();
    const unknown = await call(request, 'loginAPPh', { NumE: '55555' });
    assert.deepEqual(Object.keys(unknown), Object.keys(known));
    assert.equal(unknown.res, 'true');
    assert.equal(unknown.Mnj, known.Mnj);
    assert.match(unknown.token, /^[A-Za-z0-9_-]{43}$/);
    // The same employer each time it is asked.
    assert.equal((await call(request, 'loginAPPh', { NumE: '55555' })).emp, unknown.emp);
    const resent = await call(request, 'ReenvioCdf', { NumE: '55555', token: unknown.token });
    assert.equal(resent.status, 'true');
    for (const CTem of ['000000', '123456']) {
      const r = await call(request, 'DobleF', { NumE: '55555', CTem, token: resent.token });
      assert.equal(r.status, 'false');
    }
    assert.equal((await outbox(request)).length, 0);
  });

  test('employee number sent as a number is the same member', async () => {
    const reply = await call(request, 'loginAPP', { NumE: 10001, password: PASSWORD });
    assert.equal(reply.res, 'true');
    assert.equal((await outbox(request, ANA.email)).length, 1);
  });

  test('each employer brings its own flags, logo and presentation image', async () => {
    const ana = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
    const bruno = await call(request, 'loginAPP', { NumE: '10002', password: PASSWORD });
    const carla = await call(request, 'loginAPP', { NumE: '10003', password: PASSWORD });

    assert.equal(ana.emp, 2);
    for (const f of FLAGS) assert.equal(ana[f], true, f);

    // A text counts as set in the app, even "0".
    assert.equal(bruno.emp, '14');
    assert.deepEqual(pick(bruno, 'ayuda', 'emergencia', 'guia', 'pgmm'), {
      ayuda: 'true',
      emergencia: false,
      guia: '0',
      pgmm: false,
    });

    assert.equal(carla.emp, 7);
    for (const f of FLAGS) assert.ok([false, 0, null, ''].includes(carla[f]), f);

    const logos = [ana, bruno, carla].map((r) => Buffer.from(r.logo, 'base64').toString('utf8'));
    for (const svg of logos) assert.match(svg, /^<svg[\s\S]*<\/svg>$/);
    assert.equal(new Set(logos).size, 3);

    assert.equal(ana.presentacion.startsWith(`${server.url}/`), true);
    const img = await request.get(ana.presentacion);
    assert.equal(img.status(), 200);
    assert.ok(img.headers()['content-type'].includes('image/svg+xml'));
  });
});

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

describe('password change', () => {
  const refusals = [
    { psw: 'Corta1!', status: 'NoCumple' },
    { psw: 'sinmayusculas1!', status: 'NoCumple' },
    { psw: 'SINMINUSCULAS1!', status: 'NoCumple' },
    { psw: 'SinNumeros!!ab', status: 'NoCumple' },
    { psw: 'SinEspecial123', status: 'NoCumple' },
    { psw: 'Almohadilla#123', status: 'NoCumple' },
    { psw: '', status: 'NoCumple' },
    { psw: PASSWORD, status: 'IgualUltima' },
    { psw: 'Solenta2025!', status: 'contraAntIgual' },
    { psw: 'Solenta2024*', status: 'contraAntIgual' },
  ];

  test('refused new passwords', async () => {
    const token = await fullSession(request);
    for (const { psw, status } of refusals) {
      const r = await call(request, 'CambioC', { NumE: ANA.numE, psw, token });
      assert.equal(r.status, status, psw);
      assert.ok(r.Mnj, psw);
    }
    assert.equal(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res,
      'true',
    );
  });

  test('rules accept each of the four special characters at the minimum length', async () => {
    const token = await fullSession(request);
    for (const special of ['@', '!', '$', '*']) {
      const psw = `Abcdefgh1${special}`;
      assert.equal(
        (await call(request, 'CambioC', { NumE: ANA.numE, psw, token })).status,
        'true',
        psw,
      );
    }
  });

  test('a change takes effect and the old password joins the history', async () => {
    const token = await fullSession(request);
    const changed = await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Nueva2026$ok', token });
    assert.equal(changed.status, 'true');

    assert.equal(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: 'Nueva2026$ok' })).res,
      'true',
    );
    assert.equal(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res,
      'false',
    );
    // The session stays open after the change.
    assert.equal(
      (await call(request, 'CambioC', { NumE: ANA.numE, psw: PASSWORD, token })).status,
      'contraAntIgual',
    );
  });

  test('only the last five passwords are remembered', async () => {
    const token = await fullSession(request);
    const fresh = [
      'Primera01!x',
      'Segunda02!x',
      'Tercera03!x',
      'Cuarta04!xx',
      'Quinta05!xx',
      'Sexta06!xxx',
    ];
    for (const psw of fresh) {
      assert.equal(
        (await call(request, 'CambioC', { NumE: ANA.numE, psw, token })).status,
        'true',
        psw,
      );
    }
    // Six changes later the first demo password has dropped out, the first new one has not.
    assert.equal(
      (await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Primera01!x', token })).status,
      'contraAntIgual',
    );
    assert.equal(
      (await call(request, 'CambioC', { NumE: ANA.numE, psw: PASSWORD, token })).status,
      'true',
    );
  });

  test('a pending sign-in token (code not yet typed) cannot change the password', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const r = await call(request, 'CambioC', {
      NumE: ANA.numE,
      psw: 'Pendiente26!',
      token: login.token,
    });
    assert.deepEqual(r, INVALID_SESSION);
  });

  for (const { numE, res } of [
    { numE: '20001', res: 'vencimiento' },
    { numE: '20002', res: 'CamCPVez' },
  ]) {
    test(`"${res}": first change answers "truePrimera ", then a normal sign-in`, async () => {
      const login = await call(request, 'loginAPP', { NumE: numE, password: PASSWORD });
      assert.equal(login.res, res);
      // No code is sent for a sign-in that must change the password first.
      assert.equal((await outbox(request)).length, 0);
      assert.equal(
        (await call(request, 'infGral', { NumE: numE, token: login.token })).status,
        'false',
      );

      const weak = await call(request, 'CambioC', { NumE: numE, psw: 'debil', token: login.token });
      assert.equal(weak.status, 'NoCumple');
      const first = await call(request, 'CambioC', {
        NumE: numE,
        psw: 'Renovada2026!',
        token: login.token,
      });
      assert.equal(first.status, 'truePrimera ');
      assert.ok(first.Mnj);
      assert.deepEqual(
        await call(request, 'CambioC', { NumE: numE, psw: 'Otra2026!abc', token: login.token }),
        INVALID_SESSION,
      );

      assert.equal(
        (await call(request, 'loginAPP', { NumE: numE, password: PASSWORD })).res,
        'false',
      );
      const again = await call(request, 'loginAPP', { NumE: numE, password: 'Renovada2026!' });
      assert.equal(again.res, 'true');
      const code = (await outbox(request)).filter((m) => m.kind === 'codigo').at(-1).code;
      assert.equal(
        (await call(request, 'DobleF', { NumE: numE, CTem: code, token: again.token })).status,
        'true',
      );
      const later = await call(request, 'CambioC', {
        NumE: numE,
        psw: 'Tercera2026!',
        token: again.token,
      });
      assert.equal(later.status, 'true');
    });
  }

  test('change without a session of that member is refused', async () => {
    const blocked = await call(request, 'loginAPP', { NumE: '20003', password: PASSWORD });
    const bruno = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
    const cases = [
      { NumE: ANA.numE, token: null },
      { NumE: ANA.numE, token: 'made-up' },
      { NumE: ANA.numE, token: bruno },
      { NumE: '20003', token: blocked.token },
    ];
    for (const c of cases) {
      assert.deepEqual(
        await call(request, 'CambioC', { ...c, psw: 'Valida2026!x' }),
        INVALID_SESSION,
        JSON.stringify(c),
      );
    }
  });
});

describe('password recovery', () => {
  // One answer for all: it must not tell a member's number or address from others.
  const SAME = {
    status: 'true',
    Mnj: 'Si el número de empleado y el correo coinciden con los registrados, te enviaremos un correo para restablecer tu contraseña.',
  };
  const cases = [
    { NumE: '10001', email: 'ana.lopez@empresa-demo.mx', mailed: true },
    { NumE: 10001, email: ' ANA.Lopez@Empresa-Demo.MX ', mailed: true },
    { NumE: '10001', email: 'bruno.hernandez@empresa-demo.mx', mailed: false },
    { NumE: '10001', email: '', mailed: false },
    { NumE: '99999', email: 'ana.lopez@empresa-demo.mx', mailed: false },
  ];
  for (const { NumE, email, mailed } of cases) {
    test(`olvideC ${JSON.stringify(NumE)} "${email}": ${mailed ? 'mailed' : 'nothing sent'}`, async () => {
      assert.deepEqual(await call(request, 'olvideC', { NumE, email }), SAME);
      const mails = await outbox(request);
      if (mailed) {
        assert.equal(mails.length, 1);
        assert.deepEqual(pick(mails[0], 'to', 'kind', 'numE'), {
          to: ANA.email,
          kind: 'recuperacion',
          numE: '10001',
        });
      } else {
        assert.equal(mails.length, 0);
      }
    });
  }
});

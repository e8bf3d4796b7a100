// Accounts: sign-in, verification code, password change and recovery.
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  expect,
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
        expect(Object.keys(reply)).toEqual(SIGN_IN_MEMBERS);
        expect(reply.res).toBe(res);
        expect(typeof reply.Mnj).toBe('string');
        expect(reply.Mnj.length).toBeGreaterThan(0);
        expect(reply.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

        const mails = await outbox(request, email);
        if (res === 'true') {
          expect(mails).toHaveLength(1);
          expect(mails[0]).toMatchObject({ to: email, kind: 'codigo', numE });
          expect(mails[0].code).toMatch(/^\d{6}$/);
          expect(mails[0].text).toContain(mails[0].code);
        } else {
          expect(mails).toHaveLength(0);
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
      expect(Object.keys(reply)).toEqual(SIGN_IN_MEMBERS);
      expect(reply.res).toBe('false');
      expect(reply.Mnj).toBe(BAD_CREDENTIALS);
      expect(await outbox(request)).toHaveLength(0);
    });
  }

  test('an unknown number, biometric: answered as a member, but no code is ever sent', async () => {
    const known = await call(request, 'loginAPPh', { NumE: ANA.numE });
    await dev.reset();
    const unknown = await call(request, 'loginAPPh', { NumE: '55555' });
    expect(Object.keys(unknown)).toEqual(Object.keys(known));
    expect(unknown.res).toBe('true');
    expect(unknown.Mnj).toBe(known.Mnj);
    expect(unknown.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The same employer each time it is asked.
    expect((await call(request, 'loginAPPh', { NumE: '55555' })).emp).toBe(unknown.emp);
    const resent = await call(request, 'ReenvioCdf', { NumE: '55555', token: unknown.token });
    expect(resent.status).toBe('true');
    for (const CTem of ['000000', '123456']) {
      const r = await call(request, 'DobleF', { NumE: '55555', CTem, token: resent.token });
      expect(r.status).toBe('false');
    }
    expect(await outbox(request)).toHaveLength(0);
  });

  test('employee number sent as a number is the same member', async () => {
    const reply = await call(request, 'loginAPP', { NumE: 10001, password: PASSWORD });
    expect(reply.res).toBe('true');
    expect(await outbox(request, ANA.email)).toHaveLength(1);
  });

  test('each employer brings its own flags, logo and presentation image', async () => {
    const ana = await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD });
    const bruno = await call(request, 'loginAPP', { NumE: '10002', password: PASSWORD });
    const carla = await call(request, 'loginAPP', { NumE: '10003', password: PASSWORD });

    expect(ana.emp).toBe(2);
    for (const f of FLAGS) expect(ana[f], f).toBe(true);

    // A text counts as set in the app, even "0".
    expect(bruno.emp).toBe('14');
    expect(bruno).toMatchObject({ ayuda: 'true', emergencia: false, guia: '0', pgmm: false });

    expect(carla.emp).toBe(7);
    for (const f of FLAGS) expect([false, 0, null, ''], f).toContain(carla[f]);

    const logos = [ana, bruno, carla].map((r) => Buffer.from(r.logo, 'base64').toString('utf8'));
    for (const svg of logos) expect(svg).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(new Set(logos).size).toBe(3);

    expect(ana.presentacion.startsWith(`${server.url}/`)).toBe(true);
    const img = await request.get(ana.presentacion);
    expect(img.status()).toBe(200);
    expect(img.headers()['content-type']).toContain('image/svg+xml');
  });
});

describe('verification code', () => {
  test('wrong code is refused, right code opens the session', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const code = await lastCode(request, ANA.email);

    // The pending sign-in is not yet a session.
    expect(await call(request, 'infGral', { NumE: ANA.numE, token: login.token })).toEqual(
      INVALID_SESSION,
    );

    const wrong = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: otherCode(code),
      token: login.token,
    });
    expect(wrong).toEqual({ status: 'false', Mnj: 'El código no es correcto' });

    const ok = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    expect(ok).toEqual({ status: 'true', Mnj: `Bienvenido(a) ${ANA.nombre}` });
    expect(
      (await call(request, 'infGral', { NumE: ANA.numE, token: login.token })).urlP,
    ).toBeTruthy();

    // A used code does not open a second door.
    const again = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    expect(again.status).not.toBe('true');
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
      expect((await call(request, 'DobleF', body)).status, JSON.stringify(body)).not.toBe('true');
    }
    // Typed with blanks around, the right code still counts.
    const ok = await call(request, 'DobleF', {
      NumE: 10001,
      CTem: ` ${anaCode} `,
      token: ana.token,
    });
    expect(ok.status).toBe('true');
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
      expect(r.status).toBe('false');
    }
    const used = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    expect(used.status).not.toBe('true');
    expect(used.status).not.toBe('false');
    expect(used.Mnj).toBeTruthy();

    const resent = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token });
    expect(resent.status).toBe('true');
    const fresh = await lastCode(request, ANA.email);
    const ok = await call(request, 'DobleF', { NumE: ANA.numE, CTem: fresh, token: resent.token });
    expect(ok.status).toBe('true');
  });

  test('a code is good for ten minutes', async () => {
    const early = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const earlyCode = await lastCode(request, ANA.email);
    await advanceClock(request, 10 * 60 * 1000 - 1000);
    expect(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: earlyCode, token: early.token }))
        .status,
    ).toBe('true');

    const late = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const lateCode = await lastCode(request, ANA.email);
    await advanceClock(request, 10 * 60 * 1000);
    const expired = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: lateCode,
      token: late.token,
    });
    // The pending session ends with its code.
    expect(expired).toEqual(INVALID_SESSION);
    expect((await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: late.token })).status).toBe(
      'error',
    );
  });

  test('resend replaces the token and the code', async () => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const firstCode = await lastCode(request, ANA.email);

    const resent = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token });
    expect(resent).toMatchObject({ status: 'true', Mnj: 'Te enviamos un nuevo código' });
    expect(resent.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(resent.token).not.toBe(login.token);

    const mails = (await outbox(request, ANA.email)).filter((m) => m.kind === 'codigo');
    expect(mails).toHaveLength(2);
    const secondCode = mails[1].code;

    // Old token is void for both code and resend.
    expect(await call(request, 'ReenvioCdf', { NumE: ANA.numE, token: login.token })).toEqual({
      status: 'error',
    });
    expect(
      (await call(request, 'DobleF', { NumE: ANA.numE, CTem: secondCode, token: login.token }))
        .status,
    ).toBe('false');
    if (firstCode !== secondCode) {
      const stale = await call(request, 'DobleF', {
        NumE: ANA.numE,
        CTem: firstCode,
        token: resent.token,
      });
      expect(stale.status).toBe('false');
    }
    const ok = await call(request, 'DobleF', {
      NumE: ANA.numE,
      CTem: secondCode,
      token: resent.token,
    });
    expect(ok.status).toBe('true');
  });

  test('a fourth resend is refused and hands back the current token', async () => {
    let token = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    for (let i = 0; i < 3; i++) {
      const r = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
      expect(r.status).toBe('true');
      token = r.token;
    }
    const refused = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
    expect(refused.status).toBe('false');
    expect(refused.Mnj).toBeTruthy();
    expect(refused.token).toBe(token);
    expect((await outbox(request, ANA.email)).filter((m) => m.kind === 'codigo')).toHaveLength(4);

    const code = await lastCode(request, ANA.email);
    expect((await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token })).status).toBe(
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
      expect(await call(request, 'ReenvioCdf', body), JSON.stringify(body)).toEqual({
        status: 'error',
      });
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
      expect(r.status, psw).toBe(status);
      expect(r.Mnj, psw).toBeTruthy();
    }
    expect((await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res).toBe(
      'true',
    );
  });

  test('rules accept each of the four special characters at the minimum length', async () => {
    const token = await fullSession(request);
    for (const special of ['@', '!', '$', '*']) {
      const psw = `Abcdefgh1${special}`;
      expect((await call(request, 'CambioC', { NumE: ANA.numE, psw, token })).status, psw).toBe(
        'true',
      );
    }
  });

  test('a change takes effect and the old password joins the history', async () => {
    const token = await fullSession(request);
    const changed = await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Nueva2026$ok', token });
    expect(changed.status).toBe('true');

    expect(
      (await call(request, 'loginAPP', { NumE: ANA.numE, password: 'Nueva2026$ok' })).res,
    ).toBe('true');
    expect((await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res).toBe(
      'false',
    );
    // The session stays open after the change.
    expect((await call(request, 'CambioC', { NumE: ANA.numE, psw: PASSWORD, token })).status).toBe(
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
      expect((await call(request, 'CambioC', { NumE: ANA.numE, psw, token })).status, psw).toBe(
        'true',
      );
    }
    // Six changes later the first demo password has dropped out, the first new one has not.
    expect(
      (await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Primera01!x', token })).status,
    ).toBe('contraAntIgual');
    expect((await call(request, 'CambioC', { NumE: ANA.numE, psw: PASSWORD, token })).status).toBe(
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
    expect(r).toEqual(INVALID_SESSION);
  });

  for (const { numE, res } of [
    { numE: '20001', res: 'vencimiento' },
    { numE: '20002', res: 'CamCPVez' },
  ]) {
    test(`"${res}": first change answers "truePrimera ", then a normal sign-in`, async () => {
      const login = await call(request, 'loginAPP', { NumE: numE, password: PASSWORD });
      expect(login.res).toBe(res);
      // No code is sent for a sign-in that must change the password first.
      expect(await outbox(request)).toHaveLength(0);
      expect((await call(request, 'infGral', { NumE: numE, token: login.token })).status).toBe(
        'false',
      );

      const weak = await call(request, 'CambioC', { NumE: numE, psw: 'debil', token: login.token });
      expect(weak.status).toBe('NoCumple');
      const first = await call(request, 'CambioC', {
        NumE: numE,
        psw: 'Renovada2026!',
        token: login.token,
      });
      expect(first.status).toBe('truePrimera ');
      expect(first.Mnj).toBeTruthy();
      expect(
        await call(request, 'CambioC', { NumE: numE, psw: 'Otra2026!abc', token: login.token }),
      ).toEqual(INVALID_SESSION);

      expect((await call(request, 'loginAPP', { NumE: numE, password: PASSWORD })).res).toBe(
        'false',
      );
      const again = await call(request, 'loginAPP', { NumE: numE, password: 'Renovada2026!' });
      expect(again.res).toBe('true');
      const code = (await outbox(request)).filter((m) => m.kind === 'codigo').at(-1).code;
      expect(
        (await call(request, 'DobleF', { NumE: numE, CTem: code, token: again.token })).status,
      ).toBe('true');
      const later = await call(request, 'CambioC', {
        NumE: numE,
        psw: 'Tercera2026!',
        token: again.token,
      });
      expect(later.status).toBe('true');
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
      expect(
        await call(request, 'CambioC', { ...c, psw: 'Valida2026!x' }),
        JSON.stringify(c),
      ).toEqual(INVALID_SESSION);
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
      expect(await call(request, 'olvideC', { NumE, email })).toEqual(SAME);
      const mails = await outbox(request);
      if (mailed) {
        expect(mails).toHaveLength(1);
        expect(mails[0]).toMatchObject({ to: ANA.email, kind: 'recuperacion', numE: '10001' });
      } else {
        expect(mails).toHaveLength(0);
      }
    });
  }
});

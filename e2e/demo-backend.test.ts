import { test, expect, type APIRequestContext } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../demo-backend/server.mjs';

// API tests of the demo backend: it runs in-process, one server per worker,
// and every test starts from the initial demo state.

// Replies are read loosely, member by member, as the app reads them.
type Json = any;

const PASSWORD = 'Solenta2026!';
const ANA = { numE: '10001', email: 'ana.lopez@empresa-demo.mx', nombre: 'Ana López Martínez' };
const SIGN_IN_MEMBERS = [
  'res',
  'Mnj',
  'token',
  'logo',
  'presentacion',
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'emp',
  'beneficios',
  'asesor',
  'pgmm',
];
const FLAGS = [
  'quirena',
  'emergencia',
  'accidentes',
  'segurovida',
  'guia',
  'ayuda',
  'beneficios',
  'asesor',
  'pgmm',
];
const BAD_CREDENTIALS = 'Número de empleado o contraseña incorrectos';
const INVALID_SESSION = { status: 'false', Mnj: 'Sesión no válida' };

let server: { url: string; close(): Promise<void> };

test.beforeAll(async () => {
  server = await startServer({ port: 0, log: false });
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${server.url}/__dev/reset`)).status()).toBe(200);
});

const endpoint = (name: string) => `${server.url}/app20/public/${name}`;

async function call(request: APIRequestContext, name: string, body: unknown): Promise<any> {
  const r = await request.post(endpoint(name), { data: body });
  expect(r.status(), `${name} answered ${r.status()}`).toBe(200);
  return r.json();
}

async function outbox(request: APIRequestContext, to?: string): Promise<Json[]> {
  const q = to ? `?to=${encodeURIComponent(to)}` : '';
  return (await request.get(`${server.url}/__dev/outbox${q}`)).json();
}

async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  const codes = (await outbox(request, to)).filter((m) => m.kind === 'codigo');
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!.code;
}

/** A code that is surely not the one sent. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function advanceClock(request: APIRequestContext, ms: number) {
  expect(
    (await request.post(`${server.url}/__dev/clock`, { data: { advanceMs: ms } })).status(),
  ).toBe(200);
}

/** Password sign-in with the accepted code: the token of a full session. */
async function fullSession(request: APIRequestContext, numE = ANA.numE, email = ANA.email) {
  const login = await call(request, 'loginAPP', { NumE: numE, password: PASSWORD });
  expect(login.res).toBe('true');
  const code = await lastCode(request, email);
  const ok = await call(request, 'DobleF', { NumE: numE, CTem: code, token: login.token });
  expect(ok.status).toBe('true');
  return login.token as string;
}

async function getJson(request: APIRequestContext, url: string) {
  const r = await request.get(url);
  expect(r.status()).toBe(200);
  return r.json();
}

/** Raw request, so paths reach the server exactly as written (no URL clean-up). */
function rawGet(url: string, rawPath: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const req = http.request(
        { host: hostname, port, path: rawPath, method: 'GET', headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode!,
              headers: res.headers,
              body: Buffer.concat(chunks).toString(),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

test.describe('sign-in', () => {
  const statuses = [
    { numE: '10001', res: 'true', email: 'ana.lopez@empresa-demo.mx' },
    { numE: '20001', res: 'vencimiento', email: 'diego.vargas@empresa-demo.mx' },
    { numE: '20002', res: 'CamCPVez', email: 'elena.castro@empresa-demo.mx' },
    { numE: '20003', res: 'bloqueado', email: 'fernando.rios@empresa-demo.mx' },
    { numE: '20004', res: 'baja', email: 'gabriela.nunez@empresa-demo.mx' },
    { numE: '20005', res: 'suspendido', email: 'hector.salinas@empresa-demo.mx' },
  ];

  for (const via of ['loginAPP', 'loginAPPh'] as const) {
    for (const { numE, res, email } of statuses) {
      test(`${via}: ${numE} gets "${res}" with every sign-in member, a code mail only for "true"`, async ({
        request,
      }) => {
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
    { name: 'unknown number, biometric', via: 'loginAPPh', body: { NumE: '55555' } },
  ];
  for (const { name, via, body } of refusals) {
    test(`refused sign-in: ${name}`, async ({ request }) => {
      const reply = await call(request, via, body);
      expect(Object.keys(reply)).toEqual(SIGN_IN_MEMBERS);
      expect(reply.res).toBe('false');
      expect(reply.Mnj).toBe(BAD_CREDENTIALS);
      expect(await outbox(request)).toHaveLength(0);
    });
  }

  test('employee number sent as a number is the same member', async ({ request }) => {
    const reply = await call(request, 'loginAPP', { NumE: 10001, password: PASSWORD });
    expect(reply.res).toBe('true');
    expect(await outbox(request, ANA.email)).toHaveLength(1);
  });

  test('each employer brings its own flags, logo and presentation image', async ({ request }) => {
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

test.describe('verification code', () => {
  test('wrong code is refused, right code opens the session', async ({ request }) => {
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

  test('code is checked against the sign-in it was sent for', async ({ request }) => {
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

  test('three wrong codes void the code until a resend', async ({ request }) => {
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

  test('a code is good for ten minutes', async ({ request }) => {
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
    expect(expired.status).not.toBe('true');
    expect(expired.status).not.toBe('false');
    expect(expired.Mnj).toBeTruthy();
  });

  test('resend replaces the token and the code', async ({ request }) => {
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

  test('a fourth resend is refused and hands back the current token', async ({ request }) => {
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

  test('resend with a token that opens nothing answers a bare error', async ({ request }) => {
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

test.describe('password change', () => {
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

  test('refused new passwords', async ({ request }) => {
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

  test('rules accept each of the four special characters at the minimum length', async ({
    request,
  }) => {
    const token = await fullSession(request);
    for (const special of ['@', '!', '$', '*']) {
      const psw = `Abcdefgh1${special}`;
      expect((await call(request, 'CambioC', { NumE: ANA.numE, psw, token })).status, psw).toBe(
        'true',
      );
    }
  });

  test('a change takes effect and the old password joins the history', async ({ request }) => {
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

  test('only the last five passwords are remembered', async ({ request }) => {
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

  test('change with a pending sign-in token (code not yet typed)', async ({ request }) => {
    const login = await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD });
    const r = await call(request, 'CambioC', {
      NumE: ANA.numE,
      psw: 'Pendiente26!',
      token: login.token,
    });
    expect(r.status).toBe('true');
  });

  for (const { numE, res } of [
    { numE: '20001', res: 'vencimiento' },
    { numE: '20002', res: 'CamCPVez' },
  ]) {
    test(`"${res}": first change answers "truePrimera ", then a normal sign-in`, async ({
      request,
    }) => {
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
      const code = (await outbox(request)).filter((m) => m.kind === 'codigo').at(-1)!.code;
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

  test('change without a session of that member is refused', async ({ request }) => {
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

test.describe('password recovery', () => {
  const cases = [
    { NumE: '10001', email: 'ana.lopez@empresa-demo.mx', status: 'true', mailed: true },
    { NumE: 10001, email: ' ANA.Lopez@Empresa-Demo.MX ', status: 'true', mailed: true },
    { NumE: '10001', email: 'bruno.hernandez@empresa-demo.mx', status: 'false', mailed: false },
    { NumE: '10001', email: '', status: 'false', mailed: false },
    { NumE: '99999', email: 'ana.lopez@empresa-demo.mx', status: 'nologeo', mailed: false },
  ];
  for (const { NumE, email, status, mailed } of cases) {
    test(`olvideC ${JSON.stringify(NumE)} "${email}" → ${status}`, async ({ request }) => {
      const r = await call(request, 'olvideC', { NumE, email });
      expect(r.status).toBe(status);
      if (status === 'true')
        expect(r.Mnj).toBe('Te enviamos un correo para restablecer tu contraseña');
      else if (status === 'false') expect(r.Mnj).toMatch(/^El correo no coincide/);
      else expect(r.Mnj).toBeTruthy();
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

test.describe('member data', () => {
  test('general information: absolute addresses of pages this server serves', async ({
    request,
  }) => {
    const token = await fullSession(request);
    const info = await call(request, 'infGral', { NumE: ANA.numE, token });
    for (const name of ['urlP', 'urlN', 'ururlAlN', 'urlV', 'urlAsesor']) {
      expect(info[name].startsWith(`${server.url}/`), name).toBe(true);
      const page = await request.get(info[name]);
      expect(page.status(), name).toBe(200);
      expect(page.headers()['content-type']).toContain('text/html');
    }
  });

  test('addresses follow the Host the client used', async ({ request }) => {
    const token = await fullSession(request);
    const port = new URL(server.url).port;
    const r = await request.post(endpoint('infGral'), {
      data: { NumE: ANA.numE, token },
      headers: { Host: `localhost:${port}` },
    });
    expect((await r.json()).urlP).toBe(`http://localhost:${port}/presentaciones/plan`);
  });

  test('general information and credentials need a signed-in session of that member', async ({
    request,
  }) => {
    const pending = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    const bruno = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
    const blocked = (await call(request, 'loginAPP', { NumE: '20003', password: PASSWORD })).token;
    const tokens = {
      null: null,
      'made up': 'x'.repeat(43),
      pending,
      "another member's": bruno,
      blocked,
    };
    for (const [label, token] of Object.entries(tokens)) {
      const numE = label === 'blocked' ? '20003' : ANA.numE;
      expect(await call(request, 'infGral', { NumE: numE, token }), label).toEqual(INVALID_SESSION);
      expect(await call(request, 'credencialesV', { NumE: numE, token }), label).toEqual({});
    }
  });

  test('credentials: two records keyed "0" and "1" with card pictures', async ({ request }) => {
    const token = await fullSession(request);
    const creds = await call(request, 'credencialesV', { NumE: ANA.numE, token });
    expect(Object.keys(creds)).toEqual(['0', '1']);
    expect(creds['0'].logocred).toBe('qex');
    expect(creds['1'].logocred).toBe('mm');
    for (const c of Object.values<Json>(creds)) {
      expect(c.Nombre).toBeTruthy();
      expect(c.credencial).not.toBe(c.credencialR);
      for (const url of [c.credencial, c.credencialR]) {
        const img = await request.get(url);
        expect(img.status()).toBe(200);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
      }
    }
  });

  test('branding per employer; unknown or untracked employers get an empty banner set', async ({
    request,
  }) => {
    const two = await call(request, 'infImg', { idE: 2 });
    const twoAsText = await call(request, 'infImg', { idE: '2' });
    const fourteen = await call(request, 'infImg', { idE: '14' });
    expect(twoAsText).toEqual(two);
    expect(Object.keys(two.IMG)).toEqual(['0', '1', '2']);
    expect(Object.keys(fourteen.IMG)).toEqual(['0', '1']);
    for (const r of [two, fourteen]) {
      expect(typeof r.COLOR).toBe('string');
      expect(typeof r.LINEA).toBe('string');
      for (const url of Object.values<string>(r.IMG)) {
        const img = await request.get(url);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
      }
    }
    expect(fourteen.LINEA).not.toBe(two.LINEA);
    expect(Object.values(fourteen.IMG)).not.toContain(two.IMG['0']);

    for (const idE of [7, 999, null, {}]) {
      const r = await call(request, 'infImg', { idE });
      expect(r.IMG, JSON.stringify(idE)).toEqual({});
    }
  });

  test('insured persons, claims, procedures and detail, as the tracking screens walk them', async ({
    request,
  }) => {
    const people = await call(request, 'aseguradosactivos', { NumE: ANA.numE });
    expect(Object.keys(people)).toEqual(['0', '1', '2']);
    const first = people['0'];
    expect(first).toMatchObject({ id: 501, nombre: ANA.nombre });
    expect(await call(request, 'aseguradosactivos', { NumE: 10001 })).toEqual(people);

    // The app hands the person's id on as text.
    const claims = await call(request, 'peticionreembolso', {
      dato: 1,
      idE: 2,
      idA: String(first.id),
    });
    expect(Object.keys(claims)).toEqual(['0', '1']);
    expect(claims['0']).toEqual({ reclamacion: 9001, padecimiento: expect.any(String) });

    const procs = await call(request, 'peticionreembolso', {
      dato: 2,
      idE: 2,
      idAsegu: String(first.id),
      idR: claims['0'].reclamacion,
    });
    expect(Object.keys(procs)).toEqual(['0', '1']);
    for (const p of Object.values<Json>(procs)) {
      expect(Object.keys(p)).toEqual(['idseguimiento', 'tramite', 'f_tramite']);
    }

    const detail = await call(request, 'peticionreembolso', {
      dato: 3,
      idE: 2,
      idT: procs['1'].idseguimiento,
    });
    const record = detail['0'];
    expect(Object.keys(record)[0]).toBe('avance');
    expect(Object.values(record)[0]).toBe('65%');
    expect(Object.keys(record).slice(1)).toEqual([
      'evento',
      'reclamado',
      'no_cubierto',
      'deducible',
      'coaseguro',
      'pagado',
      'fpago',
      'observacion',
    ]);
  });

  test('reimbursement queries that match nothing give an empty collection', async ({ request }) => {
    const cases = [
      { dato: 1, idE: 2, idA: {} },
      { dato: 1, idE: 2, idA: '503' },
      { dato: 1, idE: 2 },
      // Procedures only for a claim of the remembered person.
      { dato: 2, idE: 2, idAsegu: '', idR: 9001 },
      { dato: 2, idE: 2, idAsegu: '502', idR: 9001 },
      { dato: 3, idE: 2, idT: 'nada' },
      { dato: '3', idE: 2, idT: {} },
    ];
    for (const body of cases) {
      expect(await call(request, 'peticionreembolso', body), JSON.stringify(body)).toEqual({});
    }
  });

  test('ailments include one without an identifier', async ({ request }) => {
    const ailments = await call(request, 'aseguradosenfermedades', { NumE: ANA.numE, idA: '501' });
    const list = Object.values<Json>(ailments);
    expect(Object.keys(ailments)).toEqual(list.map((_, i) => String(i)));
    expect(list.length).toBeGreaterThan(1);
    expect(list.some((a) => a.idR === null)).toBe(true);
    for (const a of list) expect(Object.keys(a)).toEqual(['idR', 'NombreEnfermedad']);
    // Someone else's dependant is not listed.
    expect(await call(request, 'aseguradosenfermedades', { NumE: '10002', idA: '501' })).toEqual(
      {},
    );
  });

  test('form pages: each code its own pages', async ({ request }) => {
    const seen = new Set<string>();
    for (const [tipofor, pages] of [
      ['RS', 3],
      ['RI', 3],
      ['PCQEX', 2],
      ['PTMQEX', 2],
    ] as const) {
      const r = await call(request, 'peticionformatos', {
        NumE: ANA.numE,
        idA: '501',
        TipoP: 0,
        tipofor,
        idR: 'programaciones',
      });
      expect(Object.keys(r), tipofor).toEqual([...Array(pages).keys()].map(String));
      for (const { Imagen } of Object.values<Json>(r)) {
        expect(seen.has(Imagen)).toBe(false);
        seen.add(Imagen);
        const img = await request.get(Imagen);
        expect(img.headers()['content-type']).toContain('image/svg+xml');
        expect(await img.text()).toContain(`Formato ${tipofor}`);
      }
    }
    // "R" only picks the path in the app; it has no forms of its own.
    expect(
      await call(request, 'peticionformatos', { NumE: ANA.numE, TipoP: 0, tipofor: 'R' }),
    ).toEqual({});
  });

  test('forms by e-mail land in the outbox with links to the same pages', async ({ request }) => {
    const shown = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      idA: '502',
      TipoP: 0,
      tipofor: 'RS',
      idR: 15,
    });
    const to = 'familia.ramirez@correo-demo.mx';
    const sent = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      idA: '502',
      TipoP: 1,
      tipofor: 'RS',
      email: to,
      idR: 15,
    });
    expect(sent.status).toBe('true');
    expect(sent.Mnj).toBeTruthy();
    const mails = await outbox(request, to);
    expect(mails).toHaveLength(1);
    const pages = Object.values<Json>(shown).map((p) => p.Imagen);
    expect(mails[0]).toMatchObject({
      to,
      kind: 'formatos',
      numE: ANA.numE,
      formats: { tipofor: 'RS', idA: '502', idR: 15, pages },
    });
    for (const p of pages) expect(mails[0].text).toContain(p);

    const bad = await call(request, 'peticionformatos', {
      NumE: ANA.numE,
      TipoP: 1,
      tipofor: 'RS',
      email: 'sin arroba',
    });
    expect(bad.status).not.toBe('true');
    expect(await outbox(request)).toHaveLength(1);
  });

  test('prevention: twenty articles, each a page this server serves', async ({ request }) => {
    const r = await request.get(endpoint('prevencio'));
    expect(r.status()).toBe(200);
    const { Articulos } = await r.json();
    expect(Object.keys(Articulos)).toEqual([...Array(20).keys()].map(String));
    expect(Object.values<Json>(Articulos).map((a) => a.NomImg)).toEqual([
      'Accidentes',
      'Aguaysalud',
      'Alimentacion',
      'Antioxidantes',
      'Bebidasazucaradas',
      'COVID-19',
      'Cancermama',
      'Colesterol',
      'Diabetes',
      'Enfermedadperidontal',
      'Hipertension',
      'Medicamento',
      'Prostata',
      'Rodillas',
      'Salud Intestinal',
      'Sobrepeso',
      'Tabaquismo',
      'accidentespersonales',
      'columna',
      'nutricion',
    ]);
    const ligas = Object.values<Json>(Articulos).map((a) => a.Liga);
    expect(new Set(ligas).size).toBe(20);
    for (const liga of ligas) {
      expect(liga.startsWith(`${server.url}/`)).toBe(true);
      const page = await request.get(liga);
      expect(page.status(), liga).toBe(200);
      expect(page.headers()['content-type']).toContain('text/html');
      expect(await page.text()).toContain('<html lang="es">');
    }
  });
});

test.describe('bad requests', () => {
  const json = { 'content-type': 'application/json' };
  const cases: {
    name: string;
    method?: 'GET' | 'POST';
    path?: string;
    headers?: any;
    data?: any;
    status: number;
  }[] = [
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
    test(`refused cleanly: ${c.name}`, async ({ request }) => {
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

  test('garbage on the wire is answered and the server keeps serving', async ({ request }) => {
    const { hostname, port } = new URL(server.url);
    const reply = await new Promise<string>((resolve) => {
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

test.describe('developer endpoints', () => {
  test('scripted replies: a queue per endpoint, then back to normal', async ({ request }) => {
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

  test('scripts can be cleared and are checked when queued', async ({ request }) => {
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'olvideC', reply: { status: 'x' } },
    });
    expect((await request.delete(`${server.url}/__dev/script`)).status()).toBe(200);
    expect((await call(request, 'olvideC', { NumE: '99999', email: 'a@b.mx' })).status).toBe(
      'nologeo',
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

  test('member patch changes the sign-in reply, "$absent" removes the member', async ({
    request,
  }) => {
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

  test('a patched outcome drives the sign-in: no code mail unless "true"', async ({ request }) => {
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

  test('member patch refuses unknown members and fields', async ({ request }) => {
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

  test('reset goes back to the initial demo state', async ({ request }) => {
    const token = await fullSession(request);
    await call(request, 'CambioC', { NumE: ANA.numE, psw: 'Cambiada2026!', token });
    await request.patch(`${server.url}/__dev/members/10001`, { data: { ayuda: false } });
    await request.post(`${server.url}/__dev/script`, {
      data: { endpoint: 'infImg', reply: { IMG: 'x' } },
    });
    await advanceClock(request, 3_600_000);

    expect((await request.post(`${server.url}/__dev/reset`)).status()).toBe(200);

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

  test('outbox filter and emptying', async ({ request }) => {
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
    expect((await request.delete(`${server.url}/__dev/outbox`)).status()).toBe(200);
    expect(await outbox(request)).toEqual([]);
  });

  test('request log keeps bodies with secrets masked', async ({ request }) => {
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

    const log: Json[] = await getJson(request, `${server.url}/__dev/requests`);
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

    expect((await request.delete(`${server.url}/__dev/requests`)).status()).toBe(200);
    expect(await getJson(request, `${server.url}/__dev/requests`)).toEqual([]);
  });

  test('developer endpoints refuse a non-loopback host name', async () => {
    const r = await rawGet(server.url, '/__dev/outbox', { Host: 'demo.example.com' });
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('[');
  });

  test('unknown developer paths are 404', async ({ request }) => {
    expect((await request.get(`${server.url}/__dev/nada`)).status()).toBe(404);
    expect((await request.get(`${server.url}/__dev/reset`)).status()).toBe(404);
  });
});

test.describe('start-up', () => {
  for (const host of ['0.0.0.0', '192.168.1.10', 'demo.example.com', '::']) {
    test(`refuses to listen on ${host}`, async () => {
      await expect(startServer({ port: 0, host, log: false })).rejects.toThrow(/loopback/);
    });
  }

  test('runs as a program: prints its address and the sign-in table, then serves', async ({
    request,
  }) => {
    const child = spawn(process.execPath, ['demo-backend/server.mjs'], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIR: path.join(os.tmpdir(), 'sin-app'),
      },
    });
    try {
      const output = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          out += d;
          if (out.includes('20005')) resolve(out);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(output.split('\n')[0])?.[0];
      expect(url).toBeTruthy();
      for (const numE of ['10001', '10002', '10003', '20001', '20002', '20003', '20004', '20005']) {
        expect(output).toContain(numE);
      }
      expect(output).toContain('ana.lopez@empresa-demo.mx');
      expect((await request.get(`${url}/provmm`)).status()).toBe(200);
    } finally {
      child.kill();
    }
  });

  test('as a program, a non-loopback HOST stops it with an error', async () => {
    const child = spawn(process.execPath, ['demo-backend/server.mjs'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, PORT: '0', HOST: '0.0.0.0' },
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(err).toContain('loopback');
  });
});

test.describe('console output', () => {
  test('never carries passwords, codes or tokens', async ({ request }) => {
    const lines: string[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => lines.push(args.map(String).join(' '));
    let loud: { url: string; close(): Promise<void> } | undefined;
    try {
      loud = await startServer({ port: 0, log: true });
      const url = (name: string) => `${loud!.url}/app20/public/${name}`;
      const login = await (
        await request.post(url('loginAPP'), { data: { NumE: '10001', password: PASSWORD } })
      ).json();
      const mails = await (await request.get(`${loud.url}/__dev/outbox`)).json();
      const code = mails.at(-1).code;
      await request.post(url('DobleF'), {
        data: { NumE: '10001', CTem: code, token: login.token },
      });
      await request.post(url('CambioC'), {
        data: { NumE: '10001', psw: 'Consola2026!', token: login.token },
      });
      await request.post(url('loginAPP'), { data: { NumE: '10001', password: 'Incorrecta1!' } });

      const all = lines.join('\n');
      expect(all).toContain('POST /app20/public/loginAPP 200');
      expect(all).toContain(`Para: ${ANA.email}`);
      for (const secret of [PASSWORD, 'Consola2026!', 'Incorrecta1!', code, login.token]) {
        expect(all).not.toContain(secret);
      }
    } finally {
      console.log = original;
      await loud?.close();
    }
  });
});

test.describe('site pages, pictures and the built app', () => {
  let root: string;
  let app: { url: string; close(): Promise<void> };
  let bare: { url: string; close(): Promise<void> };
  const INDEX =
    '<!doctype html><html><head><title>Solenta de prueba</title></head><body><app-root></app-root></body></html>';

  test.beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'demo-backend-'));
    const dir = path.join(root, 'browser');
    await fs.mkdir(path.join(dir, 'assets', 'menu'), { recursive: true });
    await fs.writeFile(path.join(root, 'secreto.txt'), 'NO-DEBE-SALIR');
    await fs.writeFile(path.join(dir, 'index.html'), INDEX);
    await fs.writeFile(
      path.join(dir, 'main-ABC123.js'),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    await fs.writeFile(path.join(dir, 'styles.css'), `body { margin: 0; }\n`.repeat(100));
    await fs.writeFile(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    await fs.writeFile(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await fs.writeFile(path.join(dir, 'font.woff2'), Buffer.from('wOF2'));
    await fs.writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"Solenta"}');
    await fs.writeFile(path.join(dir, 'config.json'), '{"a":1}');
    await fs.writeFile(
      path.join(dir, 'assets', 'menu', 'Salud Intestinal.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    app = await startServer({ port: 0, log: false, appDir: dir });
    bare = await startServer({ port: 0, log: false, appDir: path.join(root, 'no-existe') });
  });

  test.afterAll(async () => {
    await app?.close();
    await bare?.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  const types = [
    ['/main-ABC123.js', 'text/javascript'],
    ['/styles.css', 'text/css'],
    ['/index.html', 'text/html'],
    ['/assets/menu/Salud%20Intestinal.svg', 'image/svg+xml'],
    ['/logo.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
    ['/config.json', 'application/json'],
    ['/font.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ];
  for (const [file, type] of types) {
    test(`app file ${file} as ${type}`, async ({ request }) => {
      const r = await request.get(app.url + file);
      expect(r.status()).toBe(200);
      expect(r.headers()['content-type']).toContain(type);
      expect(r.headers()['x-content-type-options']).toBe('nosniff');
    });
  }

  test('brotli or gzip only for clients that accept it', async () => {
    const zipped = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const brotli = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'gzip, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    const refused = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'br;q=0, gzip' });
    expect(refused.headers['content-encoding']).toBe('gzip');
    const plain = await rawGet(app.url, '/main-ABC123.js', { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toContain('console.log');
  });

  for (const route of [
    '/',
    '/login',
    '/main/tabs/tab1',
    '/main/tabs/guiahospitazizacion/guiahospitazizacion',
  ]) {
    test(`single-page fallback: ${route} answers index.html, not cached`, async ({ request }) => {
      const r = await request.get(app.url + route);
      expect(r.status()).toBe(200);
      expect(await r.text()).toBe(INDEX);
      expect(r.headers()['cache-control']).toBe('no-cache');
    });
  }

  test('app endpoints and developer paths never fall back to the app', async ({ request }) => {
    for (const p of ['/app20/public/nada', '/app20/otra', '/__dev/nada']) {
      const r = await request.get(app.url + p);
      expect(r.status(), p).toBe(404);
      expect(await r.text()).not.toContain('app-root');
    }
  });

  const traversals = [
    '/../secreto.txt',
    '/%2e%2e/secreto.txt',
    '/%2E%2E%2Fsecreto.txt',
    '/assets/..%2F..%2Fsecreto.txt',
    '/assets/%2e%2e/%2e%2e/secreto.txt',
    '/..%5csecreto.txt',
    '/%252e%252e/secreto.txt',
    '/index.html%00.js',
  ];
  for (const p of traversals) {
    test(`path traversal refused: ${p}`, async () => {
      const r = await rawGet(app.url, p);
      expect(r.body).not.toContain('NO-DEBE-SALIR');
      if (p.includes('%25'))
        expect(r.body).toBe(INDEX); // a literal "%2e" name: no such file
      else expect(r.status).toBe(400);
      expect((await rawGet(app.url, '/login')).body).toBe(INDEX);
    });
  }

  test('without a built app, a page says so', async ({ request }) => {
    const r = await request.get(`${bare.url}/main/tabs/tab1`);
    expect(r.status()).toBe(200);
    expect(await r.text()).toContain('no se ha compilado');
    expect((await request.get(`${bare.url}/privacidad`)).status()).toBe(200);
  });

  for (const p of [
    '/privacidad',
    '/certificaciones',
    '/provmm',
    '/provqex',
    '/provqex/index.html',
  ]) {
    test(`site page ${p}`, async ({ request }) => {
      const r = await request.get(app.url + p);
      expect(r.status()).toBe(200);
      expect(r.headers()['content-type']).toContain('text/html');
      expect(r.headers()['x-content-type-options']).toBe('nosniff');
      const html = await r.text();
      expect(html).toContain('<html lang="es">');
      expect(html).not.toContain('app-root');
    });
  }

  test('demo pictures are SVG; unknown ones are 404', async ({ request }) => {
    for (const p of [
      '/demo-img/banner/2/1.svg',
      '/demo-img/formatos/RI/3.svg',
      '/demo-img/credencial/10001/2/reverso.svg',
    ]) {
      const r = await request.get(app.url + p);
      expect(r.status(), p).toBe(200);
      expect(r.headers()['content-type']).toContain('image/svg+xml');
      expect(r.headers()['x-content-type-options']).toBe('nosniff');
    }
    for (const p of [
      '/demo-img/banner/7/1.svg',
      '/demo-img/formatos/RI/4.svg',
      '/demo-img/credencial/10001/3/frente.svg',
    ]) {
      expect((await request.get(app.url + p)).status(), p).toBe(404);
    }
  });

  test('nosniff on JSON replies and refusals too', async ({ request }) => {
    for (const r of [
      await request.get(`${app.url}/app20/public/prevencio`),
      await request.get(`${app.url}/app20/public/loginAPP`),
      await request.get(`${app.url}/__dev/outbox`),
    ]) {
      expect(r.headers()['x-content-type-options']).toBe('nosniff');
    }
  });
});

// Sign-in by password and by biometrics: statuses, reply members, employers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  SIGN_IN_MEMBERS,
  FLAG_NAMES,
  BAD_CREDENTIALS,
  call,
  outbox,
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
    for (const f of FLAG_NAMES) assert.equal(ana[f], true, f);

    // A text counts as set in the app, even "0".
    assert.equal(bruno.emp, '14');
    assert.deepEqual(pick(bruno, 'ayuda', 'emergencia', 'guia', 'pgmm'), {
      ayuda: 'true',
      emergencia: false,
      guia: '0',
      pgmm: false,
    });

    assert.equal(carla.emp, 7);
    for (const f of FLAG_NAMES) assert.ok([false, 0, null, ''].includes(carla[f]), f);

    const logos = [ana, bruno, carla].map((r) => Buffer.from(r.logo, 'base64').toString('utf8'));
    for (const svg of logos) assert.match(svg, /^<svg[\s\S]*<\/svg>$/);
    assert.equal(new Set(logos).size, 3);

    assert.equal(ana.presentacion.startsWith(`${server.url}/`), true);
    const img = await request.get(ana.presentacion);
    assert.equal(img.status(), 200);
    assert.ok(img.headers()['content-type'].includes('image/svg+xml'));
  });
});

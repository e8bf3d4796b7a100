// Password change: the rules, the history, renewals, one change at a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MSG } from '../lib/accounts.mjs';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  INVALID_SESSION,
  call,
  outbox,
  fullSession,
} from '../testing/helper.mjs';

useServer();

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

  describe('one change per member at a time', () => {
    const CONCURRENT = [
      { name: 'four at once on one signed-in session', sessions: 1 },
      { name: 'four at once over two sessions of the member', sessions: 2 },
    ];
    for (const { name, sessions } of CONCURRENT) {
      test(`${name}: exactly one "true", the others refused`, async () => {
        const tokens = [];
        for (let i = 0; i < sessions; i += 1) tokens.push(await fullSession(request));
        const passwords = ['Cambio2026!a', 'Cambio2026!b', 'Cambio2026!c', 'Cambio2026!d'];
        const replies = await Promise.all(
          passwords.map((psw, i) =>
            call(request, 'CambioC', { NumE: ANA.numE, psw, token: tokens[i % sessions] }),
          ),
        );
        const won = replies.findIndex((r) => r.status === 'true');
        assert.ok(won >= 0);
        replies.forEach((r, i) => {
          if (i !== won) assert.deepEqual(r, { status: 'false', Mnj: MSG.changeUnderWay });
        });
        // The winner's password is the one in effect.
        const signIn = (password) => call(request, 'loginAPP', { NumE: ANA.numE, password });
        assert.equal((await signIn(passwords[won])).res, 'true');
        assert.equal((await signIn(passwords[(won + 1) % 4])).res, 'false');
      });
    }

    test('another member changes meanwhile, undisturbed', async () => {
      const ana = await fullSession(request);
      const bruno = await fullSession(request, '10002', 'bruno.hernandez@empresa-demo.mx');
      const replies = await Promise.all([
        call(request, 'CambioC', { NumE: ANA.numE, psw: 'Cambio2026!a', token: ana }),
        call(request, 'CambioC', { NumE: '10002', psw: 'Cambio2026!b', token: bruno }),
      ]);
      assert.deepEqual(
        replies.map((r) => r.status),
        ['true', 'true'],
      );
    });
  });
});

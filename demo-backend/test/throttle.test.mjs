// Failed passwords and codes: counted per account and per address, held
// for a cooling period past a threshold.
import { describe, test } from 'node:test';
import { createClock } from '../lib/clock.mjs';
import { THROTTLE, createThrottle } from '../lib/throttle.mjs';
import {
  useServer,
  request,
  expect,
  dev,
  PASSWORD,
  ANA,
  call,
  lastCode,
  otherCode,
  advanceClock,
} from '../testing/helper.mjs';

const server = useServer();

const LOCKED =
  'Tu cuenta está bloqueada por demasiados intentos fallidos. Espera 30 minutos e inténtalo de nuevo, o comunícate con el área de Recursos Humanos.';
const MINUTE = 60_000;

function fakeThrottle() {
  let t = 0;
  const clock = createClock(() => t);
  return { throttle: createThrottle({ clock }), advance: (ms) => (t += ms) };
}

describe('throttle table', () => {
  // [steps, held afterwards]; a step is a number of failures or "+ms" of waiting.
  const cases = [
    ['nine failures: not held', ['account:1', 9], false],
    ['ten failures: held', ['account:1', 10], true],
    ['ten failures spread past the window: not held', ['account:1', 5, 16 * MINUTE, 5], false],
    ['held for the cooling period', ['account:1', 10, 29 * MINUTE], true],
    ['free after it', ['account:1', 10, 30 * MINUTE], false],
    ['an address takes thirty', ['address:9', 29], false],
    ['an address held at thirty', ['address:9', 30], true],
  ];
  for (const [name, [key, ...steps], held] of cases) {
    test(name, () => {
      const { throttle, advance } = fakeThrottle();
      steps.forEach((n, i) => {
        if (i % 2 === 0) for (let j = 0; j < n; j += 1) throttle.fail(key);
        else advance(n);
      });
      expect(throttle.held(key)).toBe(held);
    });
  }

  test('guesses an attacker gets per hour: 20 per account, 60 per address', () => {
    for (const [key, most] of [
      ['account:1', 20],
      ['address:9', 60],
    ]) {
      const { throttle, advance } = fakeThrottle();
      let checked = 0;
      // One try a second for an hour; a held key is not even checked.
      for (let s = 0; s < 3600; s += 1) {
        if (!throttle.held(key)) {
          checked += 1;
          throttle.fail(key);
        }
        advance(1000);
      }
      expect(checked, key).toBe(most);
    }
    expect(THROTTLE.perAccount * (60 / (THROTTLE.coolMs / MINUTE))).toBe(20);
  });

  test('a success clears the account count, a reset clears everything', () => {
    const { throttle } = fakeThrottle();
    for (let i = 0; i < 9; i += 1) throttle.fail('account:1');
    throttle.succeed('account:1');
    throttle.fail('account:1');
    expect(throttle.held('account:1')).toBe(false);
    for (let i = 0; i < 10; i += 1) throttle.fail('account:1');
    throttle.clear();
    expect(throttle.held('account:1')).toBe(false);
  });
});

describe('through the endpoints', () => {
  const wrong = (NumE) => call(request, 'loginAPP', { NumE, password: 'Incorrecta26!' });

  test('ten wrong passwords lock the account, right password included, until the wait is over', async () => {
    for (let i = 0; i < 10; i += 1) expect((await wrong(ANA.numE)).res).toBe('false');
    for (const via of ['loginAPP', 'loginAPPh']) {
      const r = await call(request, via, { NumE: ANA.numE, password: PASSWORD });
      expect(r.res, via).toBe('bloqueado');
      expect(r.Mnj).toBe(LOCKED);
      expect(r.token).toBe('');
      expect(r.logo).toBe('');
    }
    // Other members are not touched.
    expect((await call(request, 'loginAPP', { NumE: '10002', password: PASSWORD })).res).toBe(
      'true',
    );
    await advanceClock(request, 30 * MINUTE);
    expect((await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res).toBe(
      'true',
    );
  });

  test('/__dev/reset unlocks at once', async () => {
    for (let i = 0; i < 10; i += 1) await wrong(ANA.numE);
    await dev.reset();
    expect((await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).res).toBe(
      'true',
    );
  });

  test('wrong codes count across new sign-ins, and lock the code check too', async () => {
    let token;
    for (let round = 0; round < 5; round += 1) {
      token = (await call(request, 'loginAPPh', { NumE: ANA.numE })).token;
      const code = await lastCode(request, ANA.email);
      for (let i = 0; i < 2; i += 1)
        await call(request, 'DobleF', { NumE: ANA.numE, CTem: otherCode(code), token });
    }
    const code = await lastCode(request, ANA.email);
    const r = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token });
    expect(r).toEqual({ status: 'bloqueado', Mnj: LOCKED });
    expect((await call(request, 'loginAPPh', { NumE: ANA.numE })).res).toBe('bloqueado');
  });

  test('thirty failures from one address hold it, whichever numbers were tried', async () => {
    for (let i = 0; i < 30; i += 1) await wrong(String(90000 + i));
    const r = await call(request, 'loginAPP', { NumE: '10002', password: PASSWORD });
    expect(r.res).toBe('bloqueado');
    expect(r.Mnj).toContain('desde esta conexión');
    // Nothing else of the server is held.
    expect((await request.get(`${server.url}/`)).status()).toBe(200);
    expect((await call(request, 'infImg', { idE: 2 })).IMG).toBeTruthy();
  });
});

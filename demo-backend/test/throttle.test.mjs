// Failed passwords and codes: soft holds that grow, counted per account and
// address, per address and per account, before the secret is judged.
import { describe, test } from 'node:test';
import { createClock } from '../lib/clock.mjs';
import { LIMITS, createThrottle } from '../lib/throttle.mjs';
import {
  useServer,
  request,
  clientAt,
  expect,
  dev,
  PASSWORD,
  ANA,
  call,
  lastCode,
  otherCode,
  endpoint,
} from '../testing/helper.mjs';

const server = useServer();

const MINUTE = 60_000;
const BRUNO = { numE: '10002', email: 'bruno.hernandez@empresa-demo.mx' };
const at = (n) => clientAt(`127.0.0.${n}`);
const wrong = (client, NumE) => call(client, 'loginAPP', { NumE, password: 'Incorrecta26!' });
const signIn = (client, NumE = ANA.numE) => call(client, 'loginAPP', { NumE, password: PASSWORD });

function fakeThrottle() {
  let t = 0;
  const clock = createClock(() => t);
  return { throttle: createThrottle({ clock }), advance: (ms) => (t += ms) };
}

describe('throttle table', () => {
  const KEY = [['pair:1@a', LIMITS.perPair]];
  const fail = (throttle, n) => {
    for (let i = 0; i < n; i += 1) throttle.reserve(KEY);
  };

  test('holds start at the limit and double with each failure after one', () => {
    const { throttle, advance } = fakeThrottle();
    fail(throttle, LIMITS.perPair - 1);
    expect(throttle.held(...KEY[0])).toBe(0);
    fail(throttle, 1);
    expect(throttle.held(...KEY[0])).toBe(LIMITS.firstHoldMs);
    // Held: nothing more is counted.
    expect(throttle.reserve(KEY).heldMs).toBe(LIMITS.firstHoldMs);
    advance(LIMITS.firstHoldMs);
    fail(throttle, 1);
    expect(throttle.held(...KEY[0])).toBe(2 * LIMITS.firstHoldMs);
  });

  test('a quiet window forgets; an undone reservation is not a failure', () => {
    const { throttle, advance } = fakeThrottle();
    fail(throttle, LIMITS.perPair);
    advance(LIMITS.firstHoldMs + LIMITS.windowMs);
    fail(throttle, LIMITS.perPair - 1);
    expect(throttle.held(...KEY[0])).toBe(0);
    for (let i = 0; i < 10; i += 1) throttle.reserve(KEY).undo();
    expect(throttle.held(...KEY[0])).toBe(0);
  });

  test('guesses per hour at one a second: few per account and address, and never a long lock', () => {
    const { throttle, advance } = fakeThrottle();
    let judged = 0;
    for (let s = 0; s < 3600; s += 1) {
      if (!throttle.reserve(KEY).heldMs) judged += 1;
      advance(1000);
    }
    // 5 free, then holds of 1, 2, 4, 8, 16, 30 minutes.
    expect(judged).toBeLessThan(12);
    expect(LIMITS.longestHoldMs).toBe(30 * MINUTE);
  });
});

describe('through the endpoints', () => {
  test('one address guessing: held after the limit, the member elsewhere signs in and types the code', async () => {
    const attacker = at(2);
    for (let i = 0; i < 80; i += 1) await wrong(at(2 + (i % 3)), ANA.numE);
    const held = await wrong(attacker, ANA.numE);
    expect(held.res).toBe('bloqueado');
    expect(held.token).toBe('');
    expect(held.logo).toBe('');
    // The right password from the guessing address waits too.
    expect((await signIn(attacker)).res).toBe('bloqueado');

    const member = at(9);
    const login = await signIn(member);
    expect(login.res).toBe('true');
    const code = await lastCode(request, ANA.email);
    expect(
      (await call(member, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token })).status,
    ).toBe('true');
  });

  test('a session that proved the password checks its code whatever others guess meanwhile', async () => {
    const login = await signIn(at(2));
    for (let i = 0; i < 40; i += 1) await wrong(at(2), ANA.numE);
    const code = await lastCode(request, ANA.email);
    const r = await call(at(2), 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    expect(r.status).toBe('true');
  });

  test('concurrent guesses: no more than the limit are judged, the right one last included', async () => {
    let judged = 0;
    let failed = 0;
    const wave = async () => {
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          request.post(endpoint('loginAPP'), {
            data: { NumE: ANA.numE, password: i === 59 ? PASSWORD : `Incorrecta${i}!` },
          }),
        ),
      );
      // A guess is judged, held, or refused as busy (503, not judged).
      for (const r of replies) expect([200, 503]).toContain(r.status());
      for (const r of replies.filter((x) => x.status() === 200)) {
        const { res } = await r.json();
        if (res !== 'bloqueado') judged += 1;
        if (res === 'false') failed += 1;
      }
    };
    await wave();
    await wave();
    expect(judged).toBeLessThanOrEqual(LIMITS.perPair);
    // One by one up to the limit; past it, even the right password waits.
    while (failed < LIMITS.perPair) {
      expect((await wrong(request, ANA.numE)).res).toBe('false');
      failed += 1;
    }
    expect((await signIn(request)).res).toBe('bloqueado');
  });

  test('an unknown number is held exactly as a member is', async () => {
    for (let i = 0; i < LIMITS.perPair; i += 1) {
      await wrong(request, ANA.numE);
      await wrong(request, '55555');
    }
    const member = await wrong(request, ANA.numE);
    const unknown = await wrong(request, '55555');
    expect(unknown).toEqual(member);
    expect(member.res).toBe('bloqueado');
    for (const NumE of [ANA.numE, '55555'])
      expect(await call(request, 'loginAPPh', { NumE })).toEqual(member);
  });

  test('an address past its limit across numbers is held; other addresses are not', async () => {
    for (let i = 0; i < LIMITS.perAddress; i += 1) await wrong(at(2), String(90000 + i));
    const r = await signIn(at(2), BRUNO.numE);
    expect(r.res).toBe('bloqueado');
    expect(r.Mnj).toContain('desde esta conexión');
    expect((await signIn(at(3), BRUNO.numE)).res).toBe('true');
    // Nothing else of the server is held.
    expect((await at(2).get(`${server.url}/`)).status()).toBe(200);
    expect((await call(at(2), 'infImg', { idE: 2 })).IMG).toBeTruthy();
  });

  test('past the account-wide limit, only addresses the member signed in from get through', async () => {
    const home = at(50);
    const first = await signIn(home);
    const code = await lastCode(request, ANA.email);
    await call(home, 'DobleF', { NumE: ANA.numE, CTem: code, token: first.token });
    const spread = LIMITS.perAccount / LIMITS.perPair;
    for (let a = 0; a < spread; a += 1)
      for (let i = 0; i < LIMITS.perPair; i += 1)
        await wrong(clientAt(`127.0.1.${a + 1}`), ANA.numE);
    const stranger = await signIn(at(60));
    expect(stranger.res).toBe('bloqueado');
    expect(stranger.Mnj).toContain('donde ya hayas ingresado');
    expect((await signIn(home)).res).toBe('true');
  });

  test('wrong codes count too, and hold a biometric session, which proved nothing', async () => {
    let token;
    for (let round = 0; round < 3; round += 1) {
      token = (await call(request, 'loginAPPh', { NumE: ANA.numE })).token;
      const code = await lastCode(request, ANA.email);
      for (let i = 0; i < 2; i += 1)
        await call(request, 'DobleF', { NumE: ANA.numE, CTem: otherCode(code), token });
    }
    const code = await lastCode(request, ANA.email);
    const r = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token });
    expect(r.status).toBe('bloqueado');
    expect((await call(request, 'loginAPPh', { NumE: ANA.numE })).res).toBe('bloqueado');
    // Forgetting the throttles lifts the hold, and nothing else goes.
    const forgot = await request.delete(`${server.url}/__dev/throttles`, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(forgot.status()).toBe(200);
    expect((await dev.outbox(ANA.email)).length).toBeGreaterThan(0);
    expect((await signIn(request)).res).toBe('true');
  });
});

describe('sign-ins and code e-mails per window', () => {
  test('sign-ins of one member: past the limit refused before any code is sent', async () => {
    for (let i = 0; i < LIMITS.signInsPerAccount; i += 1)
      expect((await signIn(at(2 + (i % 4)))).res).toBe('true');
    const over = await signIn(at(9));
    expect(over.res).toBe('bloqueado');
    expect(over.Mnj).toContain('inicios de sesión');
    expect((await call(at(9), 'loginAPPh', { NumE: ANA.numE })).res).toBe('bloqueado');
    expect(await dev.outbox(ANA.email)).toHaveLength(LIMITS.signInsPerAccount);
    expect((await signIn(at(9), BRUNO.numE)).res).toBe('true');
  });

  test('code e-mails of one member, resends included, stop at the limit', async () => {
    let sent = 0;
    while (sent < LIMITS.codeMailsPerMember) {
      let { token } = await call(request, 'loginAPPh', { NumE: ANA.numE });
      sent += 1;
      for (let i = 0; i < 3 && sent < LIMITS.codeMailsPerMember; i += 1) {
        ({ token } = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token }));
        sent += 1;
      }
    }
    expect((await call(request, 'loginAPPh', { NumE: ANA.numE })).res).toBe('bloqueado');
    expect(await dev.outbox(ANA.email)).toHaveLength(LIMITS.codeMailsPerMember);
  });

  test("biometric sign-ins from elsewhere never push out the member's own pending sign-in", async () => {
    const byPassword = await signIn(request);
    const passwordCode = await lastCode(request, ANA.email);
    const byFace = await call(at(4), 'loginAPPh', { NumE: ANA.numE });
    const faceCode = await lastCode(request, ANA.email);
    for (let i = 0; i < 6; i += 1) await call(at(7), 'loginAPPh', { NumE: ANA.numE });
    for (const [client, token, CTem] of [
      [request, byPassword.token, passwordCode],
      [at(4), byFace.token, faceCode],
    ]) {
      const r = await call(client, 'DobleF', { NumE: ANA.numE, CTem, token });
      expect(r.status).toBe('true');
    }
  });
});

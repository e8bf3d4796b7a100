// Failed passwords and codes: soft holds that grow, counted per account and
// address, per address and per account, before the secret is judged.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createClock } from '../lib/clock.mjs';
import { LIMITS, createThrottle } from '../lib/throttle.mjs';
import {
  useServer,
  request,
  clientAt,
  dev,
  PASSWORD,
  ANA,
  call,
  lastCode,
  otherCode,
  endpoint,
  advanceClock,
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
    assert.equal(throttle.held(...KEY[0]), 0);
    fail(throttle, 1);
    assert.equal(throttle.held(...KEY[0]), LIMITS.firstHoldMs);
    // Held: nothing more is counted.
    assert.equal(throttle.reserve(KEY).heldMs, LIMITS.firstHoldMs);
    advance(LIMITS.firstHoldMs);
    fail(throttle, 1);
    assert.equal(throttle.held(...KEY[0]), 2 * LIMITS.firstHoldMs);
  });

  test('a quiet window forgets; an undone reservation is not a failure', () => {
    const { throttle, advance } = fakeThrottle();
    fail(throttle, LIMITS.perPair);
    advance(LIMITS.firstHoldMs + LIMITS.windowMs);
    fail(throttle, LIMITS.perPair - 1);
    assert.equal(throttle.held(...KEY[0]), 0);
    for (let i = 0; i < 10; i += 1) throttle.reserve(KEY).undo();
    assert.equal(throttle.held(...KEY[0]), 0);
  });

  test('guesses per hour at one a second: few per account and address, and never a long lock', () => {
    const { throttle, advance } = fakeThrottle();
    let judged = 0;
    for (let s = 0; s < 3600; s += 1) {
      if (!throttle.reserve(KEY).heldMs) judged += 1;
      advance(1000);
    }
    // 5 free, then holds of 1, 2, 4, 8, 16, 30 minutes.
    assert.ok(judged < 12);
    assert.equal(LIMITS.longestHoldMs, 30 * MINUTE);
  });
});

describe('through the endpoints', () => {
  test('one address guessing: held after the limit, the member elsewhere signs in and types the code', async () => {
    const attacker = at(2);
    for (let i = 0; i < 80; i += 1) await wrong(at(2 + (i % 3)), ANA.numE);
    const held = await wrong(attacker, ANA.numE);
    assert.equal(held.res, 'bloqueado');
    assert.equal(held.token, '');
    assert.equal(held.logo, '');
    // The right password from the guessing address waits too.
    assert.equal((await signIn(attacker)).res, 'bloqueado');

    const member = at(9);
    const login = await signIn(member);
    assert.equal(login.res, 'true');
    const code = await lastCode(request, ANA.email);
    assert.equal(
      (await call(member, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token })).status,
      'true',
    );
  });

  test('a session that proved the password checks its code whatever others guess meanwhile', async () => {
    const login = await signIn(at(2));
    for (let i = 0; i < 40; i += 1) await wrong(at(2), ANA.numE);
    const code = await lastCode(request, ANA.email);
    const r = await call(at(2), 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    assert.equal(r.status, 'true');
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
      for (const r of replies) assert.ok([200, 503].includes(r.status()));
      for (const r of replies.filter((x) => x.status() === 200)) {
        const { res } = await r.json();
        if (res !== 'bloqueado') judged += 1;
        if (res === 'false') failed += 1;
      }
    };
    await wave();
    await wave();
    assert.ok(judged <= LIMITS.perPair);
    // One by one up to the limit; past it, even the right password waits.
    while (failed < LIMITS.perPair) {
      assert.equal((await wrong(request, ANA.numE)).res, 'false');
      failed += 1;
    }
    assert.equal((await signIn(request)).res, 'bloqueado');
  });

  test('an unknown number is held exactly as a member is', async () => {
    for (let i = 0; i < LIMITS.perPair; i += 1) {
      await wrong(request, ANA.numE);
      await wrong(request, '55555');
    }
    const member = await wrong(request, ANA.numE);
    const unknown = await wrong(request, '55555');
    assert.deepEqual(unknown, member);
    assert.equal(member.res, 'bloqueado');
    for (const NumE of [ANA.numE, '55555'])
      assert.deepEqual(await call(request, 'loginAPPh', { NumE }), member);
  });

  test('an address past its limit across numbers is held; other addresses are not', async () => {
    for (let i = 0; i < LIMITS.perAddress; i += 1) await wrong(at(2), String(90000 + i));
    const r = await signIn(at(2), BRUNO.numE);
    assert.equal(r.res, 'bloqueado');
    assert.ok(r.Mnj.includes('desde esta conexión'));
    assert.equal((await signIn(at(3), BRUNO.numE)).res, 'true');
    // Nothing else of the server is held.
    assert.equal((await at(2).get(`${server.url}/`)).status(), 200);
    assert.ok((await call(at(2), 'infImg', { idE: 2 })).IMG);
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
    assert.equal(stranger.res, 'bloqueado');
    assert.ok(stranger.Mnj.includes('donde ya hayas ingresado'));
    assert.equal((await signIn(home)).res, 'true');
  });

  test('wrong codes of a password session count toward the holds of its address', async () => {
    let token;
    for (let round = 0; round < 2; round += 1) {
      token = (await signIn(request)).token;
      const code = await lastCode(request, ANA.email);
      for (let i = 0; i < 3; i += 1)
        await call(request, 'DobleF', { NumE: ANA.numE, CTem: otherCode(code), token });
    }
    assert.equal((await signIn(request)).res, 'bloqueado');
    // Forgetting the throttles lifts the hold, and nothing else goes.
    const forgot = await request.delete(`${server.url}/__dev/throttles`, {
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(forgot.status(), 200);
    assert.ok((await dev.outbox(ANA.email)).length > 0);
    assert.equal((await signIn(request)).res, 'true');
  });
});

describe('sign-ins and code e-mails per window', () => {
  test('sign-ins of one member: past the limit refused before any code is sent', async () => {
    for (let i = 0; i < LIMITS.signInsPerAccount; i += 1)
      assert.equal((await signIn(at(2 + (i % 4)))).res, 'true');
    const over = await signIn(at(9));
    assert.equal(over.res, 'bloqueado');
    assert.ok(over.Mnj.includes('inicios de sesión'));
    assert.equal((await dev.outbox(ANA.email)).length, LIMITS.signInsPerAccount);
    // Biometric sign-ins count on an allowance of their own.
    assert.equal((await call(at(9), 'loginAPPh', { NumE: ANA.numE })).res, 'true');
    assert.equal((await signIn(at(9), BRUNO.numE)).res, 'true');
  });

  test('code e-mails of one member, resends included, stop at the limit', async () => {
    let sent = 0;
    while (sent < LIMITS.codeMailsPerMember) {
      let { token } = await signIn(request);
      sent += 1;
      for (let i = 0; i < 3 && sent < LIMITS.codeMailsPerMember; i += 1) {
        ({ token } = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token }));
        sent += 1;
      }
    }
    assert.equal((await signIn(request)).res, 'bloqueado');
    assert.equal((await dev.outbox(ANA.email)).length, LIMITS.codeMailsPerMember);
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
      assert.equal(r.status, 'true');
    }
  });
});

describe('biometric sign-ins cannot hurt the member', () => {
  const face = (client, NumE = ANA.numE) => call(client, 'loginAPPh', { NumE });
  const codeMails = async () => (await dev.outbox(ANA.email)).filter((m) => m.kind === 'codigo');
  /** Password sign-in and its code from `client`: both must pass. */
  const signsInWithPassword = async (client) => {
    const login = await signIn(client);
    assert.equal(login.res, 'true', login.Mnj);
    const code = await lastCode(request, ANA.email);
    const r = await call(client, 'DobleF', { NumE: ANA.numE, CTem: code, token: login.token });
    assert.equal(r.status, 'true', r.Mnj);
  };
  /** Wrong codes over biometric sessions from many addresses: the replies, in order. */
  const guessWrong = async (count) => {
    const replies = [];
    let token;
    let code;
    for (let i = 0; i < count; i += 1) {
      const client = at(20 + i);
      if (i % 3 === 0) {
        ({ token } = await face(client));
        code = (await codeMails()).at(-1)?.code ?? '000000';
      }
      replies.push(await call(client, 'DobleF', { NumE: ANA.numE, CTem: otherCode(code), token }));
    }
    return replies;
  };

  const CASES = {
    async '20 loginAPPh calls, then the password sign-in and its code from a new address succeed'() {
      const replies = [];
      for (let i = 0; i < 20; i += 1) replies.push(await face(at(2 + (i % 2))));
      const started = replies.filter((r) => r.res === 'true').length;
      assert.equal(started, LIMITS.biometricMailsPerMember);
      for (const r of replies.slice(started)) {
        assert.equal(r.res, 'bloqueado');
        assert.ok(r.Mnj.includes('con tu contraseña'), r.Mnj);
      }
      assert.equal((await codeMails()).length, LIMITS.biometricMailsPerMember);
      await signsInWithPassword(at(9));
      // From the flooding address too: its allowance is not the password's.
      await signsInWithPassword(at(2));
    },
    async 'biometric code guesses stop at the bound, across sessions and addresses'() {
      const replies = await guessWrong(LIMITS.biometricGuessesPerMember + 3);
      const judged = replies.filter((r) => r.Mnj === 'El código no es correcto');
      assert.equal(judged.length, LIMITS.biometricGuessesPerMember);
      // Past the bound nothing is judged: held, or no session to guess with.
      for (const r of replies.slice(LIMITS.biometricGuessesPerMember))
        assert.ok(['bloqueado', 'false'].includes(r.status) && r.Mnj !== judged[0].Mnj, r.Mnj);
      // The right code of a biometric session waits too, and so do new biometric starts.
      const { token } = await face(at(40));
      assert.equal(token, '');
      await signsInWithPassword(at(20));
    },
    async 'the hold ends with the hour, and biometric sign-in works again'() {
      await guessWrong(LIMITS.biometricGuessesPerMember);
      assert.equal((await face(at(41))).res, 'bloqueado');
      await advanceClock(request, LIMITS.biometricWindowMs);
      const { token } = await face(at(41));
      const code = await lastCode(request, ANA.email);
      const r = await call(at(41), 'DobleF', { NumE: ANA.numE, CTem: code, token });
      assert.equal(r.status, 'true');
    },
    async "a biometric session's resends count on its mails"() {
      let token;
      for (let sent = 0; sent < LIMITS.biometricMailsPerMember; sent += 1) {
        if (sent % 2 === 0) ({ token } = await face(request));
        else ({ token } = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token }));
      }
      const over = await call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
      assert.equal(over.status, 'false');
      assert.ok(over.Mnj.includes('con tu contraseña'), over.Mnj);
      assert.equal((await codeMails()).length, LIMITS.biometricMailsPerMember);
      await signsInWithPassword(request);
    },
    async 'an unknown number is held exactly as a member is'() {
      for (let i = 0; i < LIMITS.biometricMailsPerMember; i += 1) {
        await face(request);
        await face(request, '55555');
      }
      assert.deepEqual(await face(request, '55555'), await face(request));
    },
  };
  for (const [name, run] of Object.entries(CASES)) test(name, run);
});

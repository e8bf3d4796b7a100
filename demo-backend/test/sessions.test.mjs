// Sessions per member: a member's new sign-ins replace only that member's
// older sessions, within an allowance, and sign-ins that proved nothing
// never push out a signed-in session.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SESSIONS_PER_MEMBER } from '../lib/session-rules.mjs';
import {
  useServer,
  request,
  PASSWORD,
  ANA,
  call,
  outbox,
  fullSession,
} from '../testing/helper.mjs';

useServer();

const BRUNO = { numE: '10002', email: 'bruno.hernandez@empresa-demo.mx' };
const signedIn = async (numE, token) =>
  (await call(request, 'infGral', { NumE: numE, token })).status === 'true';

describe('sessions per member', () => {
  test("5,000 biometric sign-ins of others evict no one's session", async () => {
    const ana = await fullSession(request);
    const bruno = await fullSession(request, BRUNO.numE, BRUNO.email);
    const others = ['10003', '20003', '20004', '20005', '55555'];
    for (let i = 0; i < 5000; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, j) =>
          call(request, 'loginAPPh', { NumE: others[(i + j) % others.length] }),
        ),
      );
    }
    assert.equal(await signedIn(ANA.numE, ana), true);
    assert.equal(await signedIn(BRUNO.numE, bruno), true);
  });

  test("a member's own sign-ins without the code never push out the signed-in session", async () => {
    const ana = await fullSession(request);
    for (let i = 0; i < 50; i += 1) await call(request, 'loginAPPh', { NumE: ANA.numE });
    assert.equal(await signedIn(ANA.numE, ana), true);
  });

  test("past the allowance, the member's oldest signed-in session goes, and no other", async () => {
    const bruno = await fullSession(request, BRUNO.numE, BRUNO.email);
    const tokens = [];
    for (let i = 0; i <= SESSIONS_PER_MEMBER.full; i += 1) tokens.push(await fullSession(request));
    assert.equal(await signedIn(ANA.numE, tokens[0]), false);
    for (const t of tokens.slice(1)) assert.equal(await signedIn(ANA.numE, t), true);
    assert.equal(await signedIn(BRUNO.numE, bruno), true);
  });

  test('pending sign-ins have their own allowance, oldest first', async () => {
    const pending = [];
    for (let i = 0; i <= SESSIONS_PER_MEMBER.pending; i += 1)
      pending.push((await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token);
    const resend = (token) => call(request, 'ReenvioCdf', { NumE: ANA.numE, token });
    assert.equal((await resend(pending[0])).status, 'error');
    assert.equal((await resend(pending.at(-1))).status, 'true');
  });

  test('a session that takes its code late is the newest, not the first to go', async () => {
    const early = (await call(request, 'loginAPP', { NumE: ANA.numE, password: PASSWORD })).token;
    const [{ code }] = (await outbox(request, ANA.email)).filter((m) => m.kind === 'codigo');
    const full = [];
    for (let i = 0; i < SESSIONS_PER_MEMBER.full; i += 1) full.push(await fullSession(request));
    const ok = await call(request, 'DobleF', { NumE: ANA.numE, CTem: code, token: early });
    assert.equal(ok.status, 'true');
    assert.equal(await signedIn(ANA.numE, early), true);
    assert.equal(await signedIn(ANA.numE, full[0]), false);
    assert.equal(await signedIn(ANA.numE, full[1]), true);
  });
});

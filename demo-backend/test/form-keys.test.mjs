// Form page links: keys kept per member with a quota of their own, so no
// other caller's requests can evict them; a member's own new keys push out
// only that member's oldest.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createClock } from '../lib/clock.mjs';
import { FORM_KEYS_PER_OWNER, FORM_KEY_MS, NO_MEMBER, createFormKeys } from '../lib/form-keys.mjs';
import {
  useServer,
  request,
  ANA,
  call,
  outbox,
  advanceClock,
  fullSession,
} from '../testing/helper.mjs';

useServer();

const BRUNO = { numE: '10002', email: 'bruno.hernandez@empresa-demo.mx' };
const sessions = {};
const signIn = async () => {
  sessions.ana = await fullSession(request, ANA.numE, ANA.email);
  sessions.bruno = await fullSession(request, BRUNO.numE, BRUNO.email);
};
const formsBody = (NumE, tipofor = 'RS') => ({ NumE, TipoP: 0, tipofor });
const viewerLink = async (NumE, session) =>
  Object.values(await call(request, 'peticionformatos', formsBody(NumE), { session }))[0].Imagen;
async function mailedLink() {
  const to = 'familia.ramirez@correo-demo.mx';
  const body = { NumE: ANA.numE, TipoP: 1, tipofor: 'RS', email: to, idA: '502', idR: 15 };
  assert.equal(
    (await call(request, 'peticionformatos', body, { session: sessions.ana })).status,
    'true',
  );
  return (await outbox(request, to)).at(-1).formats.pages[0];
}
const opens = async (address) => (await request.get(address)).status() === 200;

/** `count` viewer requests, `concurrency` at a time, the `i`th as `ask(i)` says. */
async function flood(count, ask, concurrency = 50) {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const { NumE, session } = ask(next++);
      await call(request, 'peticionformatos', formsBody(NumE, 'RI'), { session });
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

describe('form links against others', () => {
  const OTHERS = {
    'another member, signed in': () => ({ NumE: BRUNO.numE, session: sessions.bruno }),
    'another member naming this one': () => ({ NumE: ANA.numE, session: sessions.bruno }),
    'callers without a session': (i) => ({ NumE: String(900_000 + i), session: undefined }),
  };
  for (const [who, ask] of Object.entries(OTHERS)) {
    test(`10,001 form requests from ${who} leave a member's links working`, async () => {
      await signIn();
      const mailed = await mailedLink();
      const shown = await viewerLink(ANA.numE, sessions.ana);
      await flood(10_001, ask);
      assert.ok(await opens(mailed));
      assert.ok(await opens(shown));
    });
  }
});

describe("a member's own keys", () => {
  test("new viewer keys push out only that member's oldest viewer key", async () => {
    await signIn();
    const mailed = await mailedLink();
    const first = await viewerLink(ANA.numE, sessions.ana);
    const second = await viewerLink(ANA.numE, sessions.ana);
    const bruno = await viewerLink(BRUNO.numE, sessions.bruno);
    await flood(
      FORM_KEYS_PER_OWNER.shown - 1,
      () => ({ NumE: ANA.numE, session: sessions.ana }),
      5,
    );
    assert.equal(await opens(first), false);
    for (const address of [second, mailed, bruno]) assert.ok(await opens(address), address);
  });

  test('a mailed link lasts its week, a viewer link its half hour', async () => {
    await signIn();
    const mailed = await mailedLink();
    const shown = await viewerLink(ANA.numE, sessions.ana);
    await advanceClock(request, FORM_KEY_MS.shown);
    assert.equal(await opens(shown), false);
    assert.ok(await opens(mailed));
    await advanceClock(request, FORM_KEY_MS.mailed - FORM_KEY_MS.shown);
    assert.equal(await opens(mailed), false);
  });
});

describe('the key store', () => {
  test('stays within each owner’s quota, however many keys are asked for', () => {
    let t = 0;
    const keys = createFormKeys({ clock: createClock(() => t), quota: { shown: 3, mailed: 2 } });
    const mine = keys.issue('10001', 'mailed', 'RS');
    for (let i = 0; i < 1000; i += 1) keys.issue(NO_MEMBER, 'shown', 'RS');
    for (let i = 0; i < 1000; i += 1) keys.issue('10002', 'mailed', 'RS');
    assert.equal(keys.size, 3 + 2 + 1);
    assert.ok(keys.fits(mine, 'RS'));
    assert.equal(keys.fits(mine, 'RI'), false);
    // Ended keys make room before any live one goes.
    t += FORM_KEY_MS.mailed;
    const later = keys.issue('10001', 'mailed', 'RS');
    assert.equal(keys.fits(mine, 'RS'), false);
    assert.ok(keys.fits(later, 'RS'));
  });
});

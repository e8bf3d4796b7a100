// The hashing queue shared fairly: one client's flood of right passwords
// waits behind itself, and another client's sign-in goes next.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LIMITS } from '../lib/throttle.mjs';
import { createLimiter } from '../lib/passwords.mjs';
import { useServer, clientAt, PASSWORD, ANA, endpoint } from '../testing/helper.mjs';

// No sign-in limits here, so the flood keeps the queue full.
const UNLIMITED = 1e9;
useServer({
  limits: {
    ...LIMITS,
    signInsPerAccount: UNLIMITED,
    signInsPerAddress: UNLIMITED,
    codeMailsPerMember: UNLIMITED,
  },
});

describe('fair hashing', () => {
  test('waiting jobs take turns by their first key', async () => {
    const limiter = createLimiter(1, 100, { perKey: 100 });
    const order = [];
    const job = (name) => () => {
      order.push(name);
      return new Promise((r) => setImmediate(r));
    };
    const all = [
      ...['a1', 'a2', 'a3', 'a4'].map((n) => limiter.run(job(n), ['a'])),
      limiter.run(job('b1'), ['b']),
      limiter.run(job('c1'), ['c']),
    ];
    await Promise.all(all);
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  test('no key holds more than its places, running or waiting', async () => {
    const limiter = createLimiter(2, 100, { perKey: 3 });
    const hold = () => new Promise(() => {});
    for (let i = 0; i < 3; i += 1) limiter.run(hold, ['a', 'x']);
    await assert.rejects(limiter.run(hold, ['a']), { message: /hashing queue full/ });
    // The account key counts across addresses.
    await assert.rejects(limiter.run(hold, ['b', 'x']), { message: /hashing queue full/ });
    limiter.run(hold, ['b', 'y']);
    assert.equal(limiter.running + limiter.waiting, 4);
  });

  // How quick, in figures, is `npm run load`'s to tell: a timed test would flake
  // on a loaded machine. Here: every one of the other address's sign-ins gets in.
  test("a flood of right passwords from one address: another address's sign-ins all get in", async () => {
    const flooder = clientAt('127.0.0.2');
    const member = clientAt('127.0.0.3');
    let flooding = true;
    const outcomes = { 200: 0, 503: 0 };
    const flood = Array.from({ length: 50 }, async () => {
      while (flooding) {
        const r = await flooder.post(endpoint('loginAPP'), {
          data: { NumE: ANA.numE, password: PASSWORD },
        });
        outcomes[r.status()] = (outcomes[r.status()] ?? 0) + 1;
      }
    });
    for (let i = 0; i < 20; i += 1) {
      const r = await member.post(endpoint('loginAPP'), {
        data: { NumE: '10002', password: PASSWORD },
      });
      assert.equal(r.status(), 200, `sign-in ${i + 1} of the other address`);
      assert.equal((await r.json()).res, 'true');
    }
    flooding = false;
    await Promise.all(flood);
    // The flood was real: most of it refused as busy, some of it hashed.
    assert.ok(outcomes[503] > 0);
    assert.ok(outcomes[200] > 0);
  });
});

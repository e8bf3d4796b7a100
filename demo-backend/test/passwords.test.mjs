// Hashing behind a bounded queue: a flood of sign-ins gets quick, clean
// refusals past the queue's length, and the rest of the server answers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BusyError, HASHES_AT_ONCE, HASH_QUEUE_LENGTH, createLimiter } from '../lib/passwords.mjs';
import { useServer, request, PASSWORD, endpoint } from '../testing/helper.mjs';

const server = useServer();

describe('hashing queue', () => {
  test('runs a few at a time and refuses past the queue', async () => {
    const limiter = createLimiter(2, 3);
    let running = 0;
    let most = 0;
    const release = [];
    const job = () =>
      new Promise((resolve) => {
        running += 1;
        most = Math.max(most, running);
        release.push(() => {
          running -= 1;
          resolve('hecho');
        });
      });
    const taken = Array.from({ length: 5 }, () => limiter.run(job));
    await assert.rejects(limiter.run(job), { message: /hashing queue full/ });
    assert.equal(limiter.running, 2);
    assert.equal(limiter.waiting, 3);
    while (release.length || limiter.running) {
      release.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    assert.deepEqual(await Promise.all(taken), Array(5).fill('hecho'));
    assert.equal(most, 2);
  });

  test('a failing job frees its place', async () => {
    const limiter = createLimiter(1, 0);
    await assert.rejects(
      limiter.run(() => Promise.reject(new Error('falla'))),
      { message: /falla/ },
    );
    assert.equal(await limiter.run(async () => 'sigue'), 'sigue');
    assert.ok(new BusyError());
  });

  test('a flood of sign-ins: each gets its reply or a clean 503; files and data still answer', async () => {
    const flood = HASHES_AT_ONCE + HASH_QUEUE_LENGTH + 40;
    const signIns = Array.from({ length: flood }, () =>
      request.post(endpoint('loginAPP'), { data: { NumE: '10001', password: PASSWORD } }),
    );
    const side = [
      request.get(`${server.url}/privacidad`),
      request.post(endpoint('infImg'), { data: { idE: 2 } }),
      request.post(endpoint('aseguradosactivos'), { data: { NumE: '10001' } }),
    ];
    for (const r of await Promise.all(side)) assert.equal(r.status(), 200);
    const replies = await Promise.all(signIns);
    const busy = replies.filter((r) => r.status() === 503);
    assert.ok(busy.length > 0);
    for (const r of replies) assert.ok([200, 503].includes(r.status()));
    const refusal = await busy[0].json();
    assert.deepEqual(refusal, {
      status: 'error',
      Mnj: 'El servicio está ocupado. Inténtalo de nuevo en unos segundos.',
    });
    assert.equal(busy[0].headers()['retry-after'], '2');
    // The queue drains: the next sign-in goes through.
    assert.equal(
      (
        await (
          await request.post(endpoint('loginAPP'), { data: { NumE: '10001', password: PASSWORD } })
        ).json()
      ).res,
      'true',
    );
  });
});

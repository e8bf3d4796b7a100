// node --test bench/lib/
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer } from '../../demo-backend/server.mjs';
import { DEMO_MEMBER, DEMO_PASSWORD } from '../../e2e/support/sign-in-page.mjs';
import { liftLimits } from './heap.mjs';

describe('the heap run’s sign-ins with the demo backend’s limits lifted', () => {
  let server;
  before(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', log: false });
  });
  after(() => server.close());

  const base = () => server.url.replace(/\/$/, '');
  const signIn = async () => {
    const r = await fetch(`${base()}/app20/public/loginAPP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ NumE: DEMO_MEMBER, password: DEMO_PASSWORD }),
    });
    return (await r.json()).res;
  };

  test('one member signs in past the limit per member when lifted before each sign-in', async () => {
    const answers = [];
    for (let i = 0; i < 10; i++) answers.push(await signIn());
    assert.deepEqual(new Set(answers), new Set(['true']));
    // The eleventh, as the heap run's cycle 11 met it.
    assert.notEqual(await signIn(), 'true');
    for (let i = 0; i < 12; i++) {
      await liftLimits(base());
      assert.equal(await signIn(), 'true', `sign-in ${i + 1} after lifting`);
    }
  });

  test('a backend that does not lift them stops the run with the reason', async () => {
    const refusing = async () => new Response('{}', { status: 404 });
    await assert.rejects(liftLimits(base(), refusing), /limits not lifted: HTTP 404/);
  });
});

// Request log: masking that cannot run out of stack, bounded in bytes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  LOGGED_BODY_BYTES,
  MASK_DEPTH,
  REQUEST_LOG_BYTES,
  REQUEST_LOG_CAP,
  createRequestLog,
  maskSecrets,
} from '../lib/request-log.mjs';
import { useServer, request, endpoint, pick } from '../testing/helper.mjs';

const server = useServer();

describe('masking', () => {
  test('secrets at every depth are masked; arrays stay arrays', () => {
    assert.deepEqual(
      maskSecrets({ NumE: 1, password: 'p', a: [{ token: 't', CTem: 1 }, 'x'], b: { psw: 's' } }),
      {
        NumE: 1,
        password: '***',
        a: [{ token: '***', CTem: '***' }, 'x'],
        b: { psw: '***' },
      },
    );
  });

  test('a value nested far deeper than the stack allows is cut, not fatal', () => {
    let deep = { token: 'secreto' };
    for (let i = 0; i < 100_000; i += 1) deep = { a: [deep] };
    const masked = maskSecrets(deep);
    let depth = 0;
    let at = masked;
    while (at && typeof at === 'object') {
      at = Array.isArray(at) ? at[0] : at.a;
      depth += 1;
    }
    assert.ok(depth <= MASK_DEPTH + 1);
    assert.equal(at, '[…]');
    assert.ok(!JSON.stringify(masked).includes('secreto'));
  });
});

describe('bounds', () => {
  test('large bodies are logged by size; the log stays within its bytes', () => {
    const log = createRequestLog();
    const big = { NumE: '1', nota: 'a'.repeat(60 * 1024) };
    for (let i = 0; i < 3000; i += 1)
      log.add({ at: 0, method: 'POST', endpoint: 'x', body: i % 2 ? big : { i }, status: 200 });
    assert.ok(log.bytes <= REQUEST_LOG_BYTES);
    assert.ok(log.list().length <= REQUEST_LOG_CAP);
    const omitted = log.list().find((e) => e.body.$omitted);
    assert.ok(omitted.body.bytes > LOGGED_BODY_BYTES);
  });

  test('many entries of small bodies: bytes bound drops the oldest first', () => {
    const log = createRequestLog();
    const body = { NumE: '1', nota: 'b'.repeat(LOGGED_BODY_BYTES - 100) };
    for (let i = 0; i < 600; i += 1)
      log.add({ at: 0, method: 'POST', endpoint: `e${i}`, body, status: 200 });
    const list = log.list();
    assert.ok(log.bytes <= REQUEST_LOG_BYTES);
    assert.equal(list.at(-1).endpoint, 'e599');
    assert.ok(list.length < 600);
  });

  test('the raw size decides before any masking: a large body is never walked', () => {
    let masked = 0;
    const log = createRequestLog({
      mask: (v) => {
        masked += 1;
        return maskSecrets(v);
      },
    });
    const wide = { NumE: '1', a: Array.from({ length: 20_000 }, () => []) };
    log.add({ at: 0, method: 'POST', endpoint: 'x', body: wide, bytes: 60_017, status: 200 });
    assert.equal(masked, 0);
    assert.deepEqual(log.list()[0].body, { $omitted: true, bytes: 60_017 });
    log.add({ at: 0, method: 'POST', endpoint: 'x', body: { token: 't' }, bytes: 13, status: 200 });
    assert.equal(masked, 1);
    assert.deepEqual(log.list()[1].body, { token: '***' });
  });

  test('through the server: a 60 KB body is answered and logged by size', async () => {
    const r = await request.post(endpoint('aseguradosactivos'), {
      data: { NumE: '10001', nota: 'c'.repeat(60 * 1024) },
    });
    assert.equal(r.status(), 200);
    const log = await (await request.get(`${server.url}/__dev/requests`)).json();
    assert.deepEqual(pick(log.at(-1).body, '$omitted'), { $omitted: true });
  });
});

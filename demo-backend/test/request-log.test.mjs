// Request log: masking that cannot run out of stack, bounded in bytes.
import { describe, test } from 'node:test';
import {
  LOGGED_BODY_BYTES,
  MASK_DEPTH,
  REQUEST_LOG_BYTES,
  REQUEST_LOG_CAP,
  createRequestLog,
  maskSecrets,
} from '../lib/request-log.mjs';
import { useServer, request, expect, endpoint } from '../testing/helper.mjs';

const server = useServer();

describe('masking', () => {
  test('secrets at every depth are masked; arrays stay arrays', () => {
    expect(
      maskSecrets({ NumE: 1, password: 'p', a: [{ token: 't', CTem: 1 }, 'x'], b: { psw: 's' } }),
    ).toEqual({
      NumE: 1,
      password: '***',
      a: [{ token: '***', CTem: '***' }, 'x'],
      b: { psw: '***' },
    });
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
    expect(depth).toBeLessThanOrEqual(MASK_DEPTH + 1);
    expect(at).toBe('[…]');
    expect(JSON.stringify(masked)).not.toContain('secreto');
  });
});

describe('bounds', () => {
  test('large bodies are logged by size; the log stays within its bytes', () => {
    const log = createRequestLog();
    const big = { NumE: '1', nota: 'a'.repeat(60 * 1024) };
    for (let i = 0; i < 3000; i += 1)
      log.add({ at: 0, method: 'POST', endpoint: 'x', body: i % 2 ? big : { i }, status: 200 });
    expect(log.bytes).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    expect(log.list().length).toBeLessThanOrEqual(REQUEST_LOG_CAP);
    const omitted = log.list().find((e) => e.body.$omitted);
    expect(omitted.body.bytes).toBeGreaterThan(LOGGED_BODY_BYTES);
  });

  test('many entries of small bodies: bytes bound drops the oldest first', () => {
    const log = createRequestLog();
    const body = { NumE: '1', nota: 'b'.repeat(LOGGED_BODY_BYTES - 100) };
    for (let i = 0; i < 600; i += 1)
      log.add({ at: 0, method: 'POST', endpoint: `e${i}`, body, status: 200 });
    const list = log.list();
    expect(log.bytes).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    expect(list.at(-1).endpoint).toBe('e599');
    expect(list.length).toBeLessThan(600);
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
    expect(masked).toBe(0);
    expect(log.list()[0].body).toEqual({ $omitted: true, bytes: 60_017 });
    log.add({ at: 0, method: 'POST', endpoint: 'x', body: { token: 't' }, bytes: 13, status: 200 });
    expect(masked).toBe(1);
    expect(log.list()[1].body).toEqual({ token: '***' });
  });

  test('through the server: a 60 KB body is answered and logged by size', async () => {
    const r = await request.post(endpoint('aseguradosactivos'), {
      data: { NumE: '10001', nota: 'c'.repeat(60 * 1024) },
    });
    expect(r.status()).toBe(200);
    const log = await (await request.get(`${server.url}/__dev/requests`)).json();
    expect(log.at(-1).body).toMatchObject({ $omitted: true });
  });
});

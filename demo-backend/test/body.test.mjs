// Request bodies: nesting depth, byte limit, declared length.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import net from 'node:net';
import {
  BODY_LIMIT,
  BodyError,
  MAX_DEPTH,
  MAX_ELEMENTS,
  jsonShapeProblem,
  nestsDeeperThan,
  parseJsonObject,
} from '../lib/body.mjs';
import { useServer, request, PASSWORD, call, endpoint, pick } from '../testing/helper.mjs';

const server = useServer();

/** Sends raw bytes and resolves with what came back before the socket closed or `ms` passed. */
function rawExchange(text, ms = 5000) {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve) => {
    let data = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(data);
    }, ms);
    socket.on('data', (d) => {
      data += d;
      if (/\r\n\r\n[\s\S]*\}$/.test(data)) {
        clearTimeout(timer);
        socket.destroy();
        resolve(data);
      }
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(data);
    });
    socket.on('error', () => {});
  });
}

describe('nesting depth', () => {
  test('the depth check reads strings as text', () => {
    const cases = [
      ['{"a":1}', false],
      [`${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`, false],
      [`${'['.repeat(MAX_DEPTH + 1)}${']'.repeat(MAX_DEPTH + 1)}`, true],
      [`{"a":"${'['.repeat(100)}"}`, false],
      [`{"a":"\\"${'{'.repeat(100)}"}`, false],
      [`{"a":"\\\\",${'"b":['.repeat(MAX_DEPTH)}1${']'.repeat(MAX_DEPTH)}}`, true],
    ];
    for (const [text, deep] of cases) assert.equal(nestsDeeperThan(text), deep, text.slice(0, 60));
  });

  for (const name of ['loginAPP', 'infImg', 'peticionreembolso']) {
    test(`${name}: a body nested 2,300 deep is a clean 400 and the server lives`, async () => {
      const deep = `{"NumE":"10001","x":${'['.repeat(2300)}${']'.repeat(2300)}}`;
      const r = await request.post(endpoint(name), {
        headers: { 'content-type': 'application/json' },
        data: deep,
      });
      assert.equal(r.status(), 400);
      assert.deepEqual(await r.json(), { status: 'error', Mnj: 'Solicitud no válida' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(
        (await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD })).res,
        'true',
      );
    });
  }

  test('the selection records the app sends still pass', async () => {
    const r = await call(request, 'peticionreembolso', { dato: 1, idE: 2, idA: {} });
    assert.deepEqual(r, {});
  });
});

describe('element count', () => {
  test('containers and separators are counted outside strings only', () => {
    const cases = [
      ['{"a":1,"b":2}', 3, null],
      ['{"a":1,"b":2,"c":3}', 2, 'wide'],
      [`{"a":"${',[{'.repeat(100)}"}`, 3, null],
      [`{"a":[${'[],'.repeat(9)}[]]}`, 10, 'wide'],
      [`{"a":[${'[],'.repeat(9)}[]]}`, 21, null],
      [`${'['.repeat(MAX_DEPTH + 1)}`, 5, 'wide'],
      [`${'['.repeat(MAX_DEPTH + 1)}`, 100, 'deep'],
    ];
    for (const [text, max, problem] of cases)
      assert.equal(
        jsonShapeProblem(text, MAX_DEPTH, max),
        problem,
        `${text.slice(0, 40)} / ${max}`,
      );
  });

  test('a wide body is refused from its raw text, before the parser reads it', () => {
    // Cut short: the parser would call it malformed (400); the count says 413 first.
    const cut = Buffer.from(`{"NumE":"1","a":[${'[],'.repeat(MAX_ELEMENTS)}`);
    let thrown = null;
    try {
      parseJsonObject(cut, MAX_ELEMENTS);
    } catch (err) {
      thrown = err;
    }
    assert.equal(thrown instanceof BodyError, true);
    assert.equal(thrown.status, 413);
  });

  test('64 KB of empty arrays: 413 with the usual refusal, and the server goes on', async () => {
    const head = '{"NumE":"10001","a":[';
    const wide = `${head}${'[],'.repeat(Math.floor((BODY_LIMIT - head.length - 4) / 3))}[]]}`;
    assert.ok(Buffer.byteLength(wide) <= BODY_LIMIT);
    const r = await request.post(endpoint('aseguradosactivos'), {
      headers: { 'content-type': 'application/json' },
      data: wide,
    });
    assert.equal(r.status(), 413);
    assert.deepEqual(await r.json(), { status: 'error', Mnj: 'La solicitud es demasiado grande' });
    const log = await (await request.get(`${server.url}/__dev/requests`)).json();
    assert.deepEqual(pick(log.at(-1), 'endpoint', 'status', 'body'), {
      endpoint: 'aseguradosactivos',
      status: 413,
      body: { $omitted: true, bytes: Buffer.byteLength(wide) },
    });
    assert.ok(await call(request, 'aseguradosactivos', { NumE: '10001', idA: {} }));
  });
});

describe('byte limit', () => {
  const bodyOf = (bytes) => {
    const head = '{"NumE":"10001","password":"';
    return head + 'x'.repeat(bytes - head.length - 2) + '"}';
  };

  test('a body of exactly the limit is read; one byte more is 413', async () => {
    const at = bodyOf(BODY_LIMIT);
    assert.equal(Buffer.byteLength(at), BODY_LIMIT);
    const ok = await request.post(endpoint('loginAPP'), {
      headers: { 'content-type': 'application/json' },
      data: at,
    });
    assert.equal(ok.status(), 200);
    assert.equal((await ok.json()).res, 'false');

    const over = await request.post(endpoint('loginAPP'), {
      headers: { 'content-type': 'application/json' },
      data: bodyOf(BODY_LIMIT + 1),
    });
    assert.equal(over.status(), 413);
    assert.equal((await over.json()).status, 'error');
  });

  test('a declared length past the limit is refused at once, before the body', async () => {
    const { port } = new URL(server.url);
    const reply = await rawExchange(
      `POST /app20/public/loginAPP HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 50000000\r\n\r\n{"NumE":',
    );
    assert.match(reply, /^HTTP\/1\.1 413/);
    assert.ok(reply.toLowerCase().includes('connection: close'));
    assert.ok(reply.includes('"status":"error"'));
    assert.equal(
      (await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD })).res,
      'true',
    );
  });

  test('on any path, developer ones too', async () => {
    for (const p of ['/', '/__dev/reset', '/privacidad']) {
      const r = await request.post(server.url + p, {
        headers: { 'content-type': 'application/json' },
        data: 'x'.repeat(BODY_LIMIT + 10),
      });
      assert.equal(r.status(), 413, p);
    }
  });
});

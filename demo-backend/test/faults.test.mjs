// Fault mode of the app endpoints.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { spawn } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server.mjs';
import {
  useServer,
  dev,
  PASSWORD,
  bearer,
  eventually,
  fullSession,
  pick,
  request,
} from '../testing/helper.mjs';

useServer();

const ALL_KINDS = ['http500', 'nonjson', 'empty', 'null', 'wrongtype', 'huge', 'slow', 'drop'];
const MB = 1024 * 1024;
const HUGE_INTEGER = '12345678901234567890';

/** POST (or GET without body) to an app endpoint; a dropped connection is a result, not an error. */
function raw(base, endpoint, body, options = {}) {
  const { hostname, port } = new URL(base);
  const started = Date.now();
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        path: options.path ?? `/app20/public/${endpoint}`,
        method: options.method ?? (data === undefined ? 'GET' : 'POST'),
        headers: {
          ...(data === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) }),
          ...(options.host ? { Host: options.host } : {}),
          ...bearer(options.session),
        },
        signal: options.signal,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('error', () => dropped());
        res.on('end', () =>
          resolve({
            dropped: false,
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: Date.now() - started,
          }),
        );
      },
    );
    const dropped = () =>
      resolve({ dropped: true, status: 0, headers: {}, body: '', ms: Date.now() - started });
    req.on('error', (err) => {
      if (err.name === 'AbortError') reject(err);
      else dropped();
    });
    req.end(data);
  });
}

async function devJson(dev, method, p, body) {
  const r = await raw(dev.url, '', body, { path: p, method });
  return { status: r.status, json: r.body ? JSON.parse(r.body) : undefined };
}

async function faultState(dev) {
  return (await devJson(dev, 'GET', '/__dev/faults')).json;
}

async function requestLog(dev) {
  return (await devJson(dev, 'GET', '/__dev/requests')).json;
}

/** Normal replies, fetched with fault mode off. */
async function normalReply(dev, endpoint, body, options) {
  const r = await raw(dev.url, endpoint, body, options);
  assert.equal(r.status, 200);
  return JSON.parse(r.body);
}

const kindOf = (v) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
const isContainer = (v) => typeof v === 'object' && v !== null;

/**
 * Every member of the faulty reply has another type than in the normal one,
 * at whatever depth the fault chose; numbers put in are far out of range.
 * Returns the depths at which members were replaced.
 */
function expectWrongEverywhere(normal, faulty, where = 'reply', depth = 0) {
  const kept =
    isContainer(normal) &&
    kindOf(normal) === kindOf(faulty) &&
    JSON.stringify(Object.keys(normal)) === JSON.stringify(Object.keys(faulty));
  if (depth === 0) assert.equal(kept, isContainer(normal), `${where} keeps its members`);
  if (kept && (depth === 0 || Object.keys(normal).length > 0)) {
    return Object.keys(normal).flatMap((k) =>
      expectWrongEverywhere(normal[k], faulty[k], `${where}.${k}`, depth + 1),
    );
  }
  const shown = `${where}: ${JSON.stringify(faulty)?.slice(0, 80)}`;
  // Numbers stay numbers, far out of range; everything else changes type.
  if (typeof normal !== 'number') assert.notEqual(kindOf(faulty), kindOf(normal), shown);
  if (typeof faulty === 'number') assert.ok(Math.abs(faulty) >= 1e19, shown);
  return [depth];
}

function deepest(value) {
  if (!isContainer(value)) return 0;
  return 1 + Math.max(0, ...Object.values(value).map(deepest));
}

function texts(value) {
  if (typeof value === 'string') return [value];
  return isContainer(value) ? Object.values(value).flatMap(texts) : [];
}

describe('each kind of fault', () => {
  test('http500: an error page with status 500', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['http500'] });
    const r = await raw(dev.url, 'infImg', { idE: 2 });
    assert.equal(r.status, 500);
    assert.ok(r.headers['content-type'].includes('text/html'));
  });

  test('nonjson: a 200 that claims JSON and does not parse', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['nonjson'] });
    const bodies = new Set();
    for (let i = 0; i < 12; i++) {
      const r = await raw(dev.url, 'infImg', { idE: 2 });
      assert.equal(r.status, 200);
      assert.ok(r.headers['content-type'].includes('application/json'));
      assert.throws(() => JSON.parse(r.body), r.body);
      bodies.add(r.body);
    }
    assert.ok(bodies.size > 1);
  });

  const plain = [
    ['empty', ''],
    ['null', 'null'],
  ];
  for (const [kind, expected] of plain) {
    test(`${kind}: a 200 with the body ${JSON.stringify(expected)}`, async () => {
      await dev.faults({ rate: 1, seed: 1, kinds: [kind] });
      for (const [endpoint, body] of [
        ['infImg', { idE: 2 }],
        ['prevencio', undefined],
      ]) {
        const r = await raw(dev.url, endpoint, body);
        assert.deepEqual([r.status, r.body], [200, expected]);
      }
    });
  }

  const wrongCases = [
    ['loginAPP', { NumE: '10001', password: PASSWORD }],
    ['aseguradosactivos', { NumE: '10001' }],
    ['infImg', { idE: 2 }],
    ['peticionreembolso', { dato: '1', idE: 2, idA: '501' }],
    ['prevencio', undefined],
  ];
  /** Ana's signed-in session for the requests that read member data. */
  const sessionFor = async (endpoint) =>
    ['loginAPP', 'prevencio'].includes(endpoint) ? {} : { session: await fullSession(request) };

  for (const [endpoint, body] of wrongCases) {
    test(`wrongtype: every member of the real ${endpoint} reply has the wrong type`, async () => {
      const options = await sessionFor(endpoint);
      const normal = await normalReply(dev, endpoint, body, options);
      assert.ok(Object.keys(normal).length > 0);
      await dev.faults({ rate: 1, seed: 11, kinds: ['wrongtype'] });
      const depths = new Set();
      let bodies = '';
      for (let i = 0; i < 10; i++) {
        const r = await raw(dev.url, endpoint, body, options);
        assert.equal(r.status, 200);
        bodies += r.body;
        expectWrongEverywhere(normal, JSON.parse(r.body)).forEach((d) => depths.add(d));
      }
      // Some replies change the reply's own members, others the ones inside, down to the deepest.
      assert.deepEqual(
        [...depths].sort(),
        Array.from({ length: deepest(normal) }, (_, i) => i + 1),
      );
      // Huge numbers go out as written, beyond what a double holds.
      assert.match(bodies, new RegExp(`${HUGE_INTEGER}|1e\\+308`));
    });
  }

  test('wrongtype: a failed member check is reshaped too, status kept', async () => {
    await dev.faults({ rate: 1, seed: 2, kinds: ['wrongtype'] });
    const r = await raw(dev.url, 'loginAPP', { NumE: '10001' });
    assert.equal(r.status, 400);
    expectWrongEverywhere({ status: 'error', Mnj: 'Solicitud no válida' }, JSON.parse(r.body));
  });

  const hugeCases = [
    ['aseguradosactivos', { NumE: '10001' }],
    ['prevencio', undefined],
  ];
  for (const [endpoint, body] of hugeCases) {
    test(`huge: the real ${endpoint} reply with 1 MB texts, a few per reply`, async () => {
      const options = await sessionFor(endpoint);
      const normal = await normalReply(dev, endpoint, body, options);
      await dev.faults({ rate: 1, seed: 5, kinds: ['huge'] });
      const r = await raw(dev.url, endpoint, body, options);
      assert.equal(r.status, 200);
      const faulty = JSON.parse(r.body);
      assert.deepEqual(Object.keys(faulty), Object.keys(normal));
      const before = texts(normal);
      const after = texts(faulty);
      assert.equal(after.length, before.length);
      const long = after.filter((t, i) => t !== before[i]);
      assert.equal(long.length, Math.min(8, before.length));
      long.forEach((t) => assert.equal(t.length, MB));
      // Each long text starts with the real one.
      after.forEach((t, i) => assert.equal(t.startsWith(before[i]), true));
    });
  }

  test('slow: the real reply, only after the set delay', async () => {
    const options = await sessionFor('aseguradosactivos');
    const normal = await normalReply(dev, 'aseguradosactivos', { NumE: '10001' }, options);
    assert.ok(Object.keys(normal).length > 0);
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'], slowMs: 400 });
    const r = await raw(dev.url, 'aseguradosactivos', { NumE: '10001' }, options);
    assert.ok(r.ms >= 390);
    assert.deepEqual(JSON.parse(r.body), normal);
  });

  test('slow: past the app time-out unless set otherwise', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'] });
    assert.equal((await faultState(dev)).slowMs, 35_000);
  });

  test('slow: a client that goes away ends the request and changes nothing', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'], slowMs: 300 });
    const abort = new AbortController();
    const pending = raw(
      dev.url,
      'loginAPP',
      { NumE: '10001', password: PASSWORD },
      {
        signal: abort.signal,
      },
    ).catch((e) => e);
    await eventually(async () => assert.equal((await faultState(dev)).seen, 1));
    abort.abort();
    await pending;
    await eventually(async () =>
      assert.deepEqual(
        (await requestLog(dev)).map((e) => e.fault),
        ['slow'],
      ),
    );
    await new Promise((r) => setTimeout(r, 500));
    // The sign-in never ran: no code was mailed.
    assert.deepEqual(await dev.outbox(), []);
  });

  test('slow: closing the server does not wait for a pending slow reply', async () => {
    const own = await startServer({
      port: 0,
      log: false,
      faults: { rate: 1, seed: 1, kinds: ['slow'], slowMs: 60_000 },
    });
    const pending = raw(own.url, 'infImg', { idE: 2 });
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 5_000);
    assert.equal((await pending).dropped, true);
  });

  test('drop: the connection closes without an answer, and the server goes on', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['drop'] });
    const drops = await Promise.all(
      Array.from({ length: 20 }, () => raw(dev.url, 'infImg', { idE: 2 })),
    );
    assert.equal(
      drops.every((r) => r.dropped),
      true,
    );
    await dev.noFaults();
    const after = await raw(dev.url, 'infImg', { idE: 2 });
    assert.equal(after.status, 200);
    assert.ok(Object.hasOwn(JSON.parse(after.body), 'IMG'));
    assert.deepEqual(
      (await requestLog(dev)).map((e) => e.fault ?? '-'),
      [...Array(20).fill('drop'), '-'],
    );
  });
});

describe('replay from a seed', () => {
  const MIXED = [
    ['infImg', { idE: 2 }],
    ['aseguradosactivos', { NumE: '10001' }],
    ['prevencio', undefined],
  ];

  async function faultSequence(dev, seed, endpoints, count = 60) {
    await dev.reset();
    await dev.faults({ rate: 0.5, seed, slowMs: 10 });
    for (let i = 0; i < count; i++) {
      const [endpoint, body] = endpoints[i % endpoints.length];
      await raw(dev.url, endpoint, body);
    }
    return (await requestLog(dev)).map((e) => e.fault ?? '-');
  }

  test('the same seed gives the same faults, request by request', async () => {
    const first = await faultSequence(dev, 42, [MIXED[0]]);
    assert.deepEqual(await faultSequence(dev, 42, [MIXED[0]]), first);
    // Which endpoint was asked does not move the sequence.
    assert.deepEqual(await faultSequence(dev, 42, MIXED), first);
    assert.notDeepEqual(await faultSequence(dev, 43, [MIXED[0]]), first);
    assert.ok(first.includes('-'));
    assert.ok(new Set(first.filter((f) => f !== '-')).size > 3);
  });

  test('the same seed gives the same reply bodies', async () => {
    const options = { session: await fullSession(request) };
    const bodies = async () => {
      await dev.faults({ rate: 1, seed: 9, kinds: ['wrongtype', 'nonjson', 'huge'] });
      const out = [];
      for (let i = 0; i < 8; i++)
        out.push((await raw(dev.url, 'aseguradosactivos', { NumE: '10001' }, options)).body);
      return out;
    };
    const first = await bodies();
    assert.deepEqual(await bodies(), first);
  });

  const shares = [
    [0, 0, 0],
    [0.3, 0.2, 0.4],
    [1, 1, 1],
  ];
  for (const [rate, low, high] of shares) {
    test(`rate ${rate}: the share of faulted requests`, async () => {
      await dev.faults({ rate, seed: 7, kinds: ['http500', 'null', 'empty'] });
      const replies = [];
      for (let i = 0; i < 100; i++) replies.push(await raw(dev.url, 'infImg', { idE: 2 }));
      const faulted = (await requestLog(dev)).filter((e) => e.fault).length;
      assert.ok(faulted / 100 >= low);
      assert.ok(faulted / 100 <= high);
      // Requests left alone get the real reply.
      const real = replies.filter((r) => r.status === 200 && r.body.startsWith('{"IMG"'));
      assert.equal(real.length, 100 - faulted);
      assert.equal((await faultState(dev)).seen, 100);
    });
  }
});

describe('what fault mode leaves alone', () => {
  const untouched = [
    ['GET', '/'],
    ['GET', '/login'],
    ['GET', '/main/tabs/tab1'],
    ['GET', '/privacidad'],
    ['GET', '/provqex/index.html'],
    ['GET', '/demo-img/banner/2/1.svg'],
    ['GET', '/__dev/outbox'],
    ['GET', '/__dev/script'],
    ['GET', '/app20/public/nadaqui'],
    ['GET', '/app20/public/loginAPP'],
  ];

  test('app files, site pages, pictures, developer endpoints and bad requests', async () => {
    const answers = async () => {
      const out = [];
      for (const [method, p] of untouched) {
        const r = await raw(dev.url, '', undefined, { method, path: p });
        out.push([r.status, r.body]);
      }
      return out;
    };
    const before = await answers();
    await dev.faults({ rate: 1, seed: 1, kinds: ALL_KINDS, slowMs: 10 });
    assert.deepEqual(await answers(), before);
    // None of them used up a step of the sequence either.
    assert.equal((await faultState(dev)).seen, 0);
  });

  test('a scripted reply wins over fault mode', async () => {
    await dev.script('infImg', { reply: { IMG: { 0: 'x' } } });
    await dev.faults({ rate: 1, seed: 1, kinds: ['drop'] });
    const r = await raw(dev.url, 'infImg', { idE: 2 });
    assert.deepEqual(JSON.parse(r.body), { IMG: { 0: 'x' } });
  });
});

describe('switching fault mode', () => {
  test('request log names the fault and still masks secrets', async () => {
    await dev.faults({ rate: 1, seed: 3, kinds: ['wrongtype'] });
    await raw(dev.url, 'loginAPP', { NumE: '10001', password: PASSWORD });
    await dev.noFaults();
    await raw(dev.url, 'infImg', { idE: 2 });
    const log = await requestLog(dev);
    assert.deepEqual(
      log.map((e) => [e.endpoint, e.fault]),
      [
        ['loginAPP', 'wrongtype'],
        ['infImg', undefined],
      ],
    );
    assert.deepEqual(log[0].body, { NumE: '10001', password: '***' });
    assert.ok(!JSON.stringify(log).includes(PASSWORD));
  });

  test('GET shows the setting and counts; DELETE and reset turn it off', async () => {
    assert.deepEqual(await faultState(dev), { on: false });
    await dev.faults({ rate: 1, seed: 4, kinds: ['null', 'empty'] });
    await raw(dev.url, 'infImg', { idE: 2 });
    await raw(dev.url, 'infImg', { idE: 2 });
    const state = await faultState(dev);
    assert.deepEqual(pick(state, 'on', 'rate', 'seed', 'kinds', 'seen'), {
      on: true,
      rate: 1,
      seed: 4,
      kinds: ['empty', 'null'],
      seen: 2,
    });
    assert.equal(
      Object.values(state.applied).reduce((a, b) => a + b, 0),
      2,
    );

    await dev.noFaults();
    assert.deepEqual(await faultState(dev), { on: false });
    assert.match((await raw(dev.url, 'infImg', { idE: 2 })).body, /^\{"IMG"/);

    await dev.faults({ rate: 1, seed: 4, kinds: ['null'] });
    await dev.reset();
    assert.deepEqual(await faultState(dev), { on: false });
    assert.match((await raw(dev.url, 'infImg', { idE: 2 })).body, /^\{"IMG"/);
  });

  test('without a seed one is drawn and reported, so the run can be replayed', async () => {
    const { json } = await devJson(dev, 'POST', '/__dev/faults', { rate: 0.5 });
    assert.equal(Number.isInteger(json.seed), true);
    assert.deepEqual(json.kinds, ALL_KINDS);
  });

  const refused = [
    [{}, /rate/],
    [{ rate: -0.1 }, /rate/],
    [{ rate: 1.5 }, /rate/],
    [{ rate: '0.3' }, /rate/],
    [{ rate: 0.3, seed: 1.5 }, /seed/],
    [{ rate: 0.3, seed: -1 }, /seed/],
    [{ rate: 0.3, seed: 2 ** 32 }, /seed/],
    [{ rate: 0.3, kinds: [] }, /kinds/],
    [{ rate: 0.3, kinds: 'http500' }, /kinds/],
    [{ rate: 0.3, kinds: ['http404'] }, /http404/],
    [{ rate: 0.3, slowMs: -1 }, /slowMs/],
    [{ rate: 0.3, slowMs: 10 ** 9 }, /slowMs/],
    [{ rate: 0.3, ratio: 1 }, /ratio/],
  ];
  test('bad settings are refused and leave fault mode as it was', async () => {
    for (const [setting, reason] of refused) {
      const { status, json } = await devJson(dev, 'POST', '/__dev/faults', setting);
      assert.equal(status, 400, JSON.stringify(setting));
      assert.match(json.Mnj, reason);
      assert.deepEqual(await faultState(dev), { on: false });
    }
  });

  test('only from loopback host names', async () => {
    const r = await raw(
      dev.url,
      '',
      { rate: 1 },
      {
        path: '/__dev/faults',
        method: 'POST',
        host: 'demo.example.com',
      },
    );
    assert.equal(r.status, 404);
    assert.deepEqual(await faultState(dev), { on: false });
  });
});

describe('fault mode from the start', () => {
  const settings = [
    ['text', 'rate=1,seed=8,kinds=null'],
    ['object', { rate: 1, seed: 8, kinds: ['null'] }],
  ];
  for (const [label, faults] of settings) {
    test(`startServer option as ${label}`, async () => {
      const own = await startServer({ port: 0, log: false, faults });
      try {
        assert.equal((await raw(own.url, 'infImg', { idE: 2 })).body, 'null');
      } finally {
        await own.close();
      }
    });
  }

  test('a bad startServer option stops the start', async () => {
    await assert.rejects(startServer({ port: 0, log: false, faults: 'rate=2' }), {
      message: /rate/,
    });
  });

  function runProgram(demoFaults) {
    const child = spawn(process.execPath, ['demo-backend/server.mjs'], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIR: path.join(os.tmpdir(), 'sin-app'),
        DEMO_FAULTS: demoFaults,
      },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    const exited = new Promise((resolve) => child.on('exit', resolve));
    return { child, exited, out: () => out, err: () => err };
  }

  test('DEMO_FAULTS switches it on for the program and is printed', async () => {
    const run = runProgram('rate=1,seed=5,kinds=empty+http500');
    try {
      await eventually(() => assert.ok(run.out().includes('Modo de fallas')));
      assert.match(run.out(), /100 % .*semilla 5, tipos http500\+empty/);
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(run.out())[0];
      const r = await raw(url, 'infImg', { idE: 2 });
      assert.ok([500, 200].includes(r.status));
      assert.equal(r.status === 500 || r.body === '', true);
    } finally {
      run.child.kill();
    }
  });

  test('a bad DEMO_FAULTS stops the program with the reason', async () => {
    const run = runProgram('rate=0.3,kinds=lento');
    assert.equal(await run.exited, 1);
    assert.ok(run.err().includes('lento'));
  });
});

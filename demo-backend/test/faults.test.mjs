// Fault mode of the app endpoints.
import { describe, test } from 'node:test';
import { spawn } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server.mjs';
import { useServer, expect, dev, PASSWORD } from '../testing/helper.mjs';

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
async function normalReply(dev, endpoint, body) {
  const r = await raw(dev.url, endpoint, body);
  expect(r.status).toBe(200);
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
  if (depth === 0) expect(kept, `${where} keeps its members`).toBe(isContainer(normal));
  if (kept && (depth === 0 || Object.keys(normal).length > 0)) {
    return Object.keys(normal).flatMap((k) =>
      expectWrongEverywhere(normal[k], faulty[k], `${where}.${k}`, depth + 1),
    );
  }
  const shown = `${where}: ${JSON.stringify(faulty)?.slice(0, 80)}`;
  // Numbers stay numbers, far out of range; everything else changes type.
  if (typeof normal !== 'number') expect(kindOf(faulty), shown).not.toBe(kindOf(normal));
  if (typeof faulty === 'number') expect(Math.abs(faulty), shown).toBeGreaterThanOrEqual(1e19);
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
    expect(r.status).toBe(500);
    expect(r.headers['content-type']).toContain('text/html');
  });

  test('nonjson: a 200 that claims JSON and does not parse', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['nonjson'] });
    const bodies = new Set();
    for (let i = 0; i < 12; i++) {
      const r = await raw(dev.url, 'infImg', { idE: 2 });
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toContain('application/json');
      expect(() => JSON.parse(r.body), r.body).toThrow();
      bodies.add(r.body);
    }
    expect(bodies.size).toBeGreaterThan(1);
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
        expect([r.status, r.body]).toEqual([200, expected]);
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
  for (const [endpoint, body] of wrongCases) {
    test(`wrongtype: every member of the real ${endpoint} reply has the wrong type`, async () => {
      const normal = await normalReply(dev, endpoint, body);
      expect(Object.keys(normal).length).toBeGreaterThan(0);
      await dev.faults({ rate: 1, seed: 11, kinds: ['wrongtype'] });
      const depths = new Set();
      let bodies = '';
      for (let i = 0; i < 10; i++) {
        const r = await raw(dev.url, endpoint, body);
        expect(r.status).toBe(200);
        bodies += r.body;
        expectWrongEverywhere(normal, JSON.parse(r.body)).forEach((d) => depths.add(d));
      }
      // Some replies change the reply's own members, others the ones inside, down to the deepest.
      expect([...depths].sort()).toEqual(Array.from({ length: deepest(normal) }, (_, i) => i + 1));
      // Huge numbers go out as written, beyond what a double holds.
      expect(bodies).toMatch(new RegExp(`${HUGE_INTEGER}|1e\\+308`));
    });
  }

  test('wrongtype: a failed member check is reshaped too, status kept', async () => {
    await dev.faults({ rate: 1, seed: 2, kinds: ['wrongtype'] });
    const r = await raw(dev.url, 'loginAPP', { NumE: '10001' });
    expect(r.status).toBe(400);
    expectWrongEverywhere({ status: 'error', Mnj: 'Solicitud no válida' }, JSON.parse(r.body));
  });

  const hugeCases = [
    ['aseguradosactivos', { NumE: '10001' }],
    ['prevencio', undefined],
  ];
  for (const [endpoint, body] of hugeCases) {
    test(`huge: the real ${endpoint} reply with 1 MB texts, a few per reply`, async () => {
      const normal = await normalReply(dev, endpoint, body);
      await dev.faults({ rate: 1, seed: 5, kinds: ['huge'] });
      const r = await raw(dev.url, endpoint, body);
      expect(r.status).toBe(200);
      const faulty = JSON.parse(r.body);
      expect(Object.keys(faulty)).toEqual(Object.keys(normal));
      const before = texts(normal);
      const after = texts(faulty);
      expect(after).toHaveLength(before.length);
      const long = after.filter((t, i) => t !== before[i]);
      expect(long.length).toBe(Math.min(8, before.length));
      long.forEach((t) => expect(t.length).toBe(MB));
      // Each long text starts with the real one.
      after.forEach((t, i) => expect(t.startsWith(before[i])).toBe(true));
    });
  }

  test('slow: the real reply, only after the set delay', async () => {
    const normal = await normalReply(dev, 'aseguradosactivos', { NumE: '10001' });
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'], slowMs: 400 });
    const r = await raw(dev.url, 'aseguradosactivos', { NumE: '10001' });
    expect(r.ms).toBeGreaterThanOrEqual(390);
    expect(JSON.parse(r.body)).toEqual(normal);
  });

  test('slow: past the app time-out unless set otherwise', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['slow'] });
    expect((await faultState(dev)).slowMs).toBe(35_000);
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
    await expect.poll(async () => (await faultState(dev)).seen).toBe(1);
    abort.abort();
    await pending;
    await expect.poll(async () => (await requestLog(dev)).map((e) => e.fault)).toEqual(['slow']);
    await new Promise((r) => setTimeout(r, 500));
    // The sign-in never ran: no code was mailed.
    expect(await dev.outbox()).toEqual([]);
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
    expect(Date.now() - started).toBeLessThan(5_000);
    expect((await pending).dropped).toBe(true);
  });

  test('drop: the connection closes without an answer, and the server goes on', async () => {
    await dev.faults({ rate: 1, seed: 1, kinds: ['drop'] });
    const drops = await Promise.all(
      Array.from({ length: 20 }, () => raw(dev.url, 'infImg', { idE: 2 })),
    );
    expect(drops.every((r) => r.dropped)).toBe(true);
    await dev.noFaults();
    const after = await raw(dev.url, 'infImg', { idE: 2 });
    expect(after.status).toBe(200);
    expect(JSON.parse(after.body)).toHaveProperty('IMG');
    expect((await requestLog(dev)).map((e) => e.fault ?? '-')).toEqual([
      ...Array(20).fill('drop'),
      '-',
    ]);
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
    expect(await faultSequence(dev, 42, [MIXED[0]])).toEqual(first);
    // Which endpoint was asked does not move the sequence.
    expect(await faultSequence(dev, 42, MIXED)).toEqual(first);
    expect(await faultSequence(dev, 43, [MIXED[0]])).not.toEqual(first);
    expect(first).toContain('-');
    expect(new Set(first.filter((f) => f !== '-')).size).toBeGreaterThan(3);
  });

  test('the same seed gives the same reply bodies', async () => {
    const bodies = async () => {
      await dev.faults({ rate: 1, seed: 9, kinds: ['wrongtype', 'nonjson', 'huge'] });
      const out = [];
      for (let i = 0; i < 8; i++)
        out.push((await raw(dev.url, 'aseguradosactivos', { NumE: '10001' })).body);
      return out;
    };
    const first = await bodies();
    expect(await bodies()).toEqual(first);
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
      expect(faulted / 100).toBeGreaterThanOrEqual(low);
      expect(faulted / 100).toBeLessThanOrEqual(high);
      // Requests left alone get the real reply.
      const real = replies.filter((r) => r.status === 200 && r.body.startsWith('{"IMG"'));
      expect(real.length).toBe(100 - faulted);
      expect((await faultState(dev)).seen).toBe(100);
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
    expect(await answers()).toEqual(before);
    // None of them used up a step of the sequence either.
    expect((await faultState(dev)).seen).toBe(0);
  });

  test('a scripted reply wins over fault mode', async () => {
    await dev.script('infImg', { reply: { IMG: { 0: 'x' } } });
    await dev.faults({ rate: 1, seed: 1, kinds: ['drop'] });
    const r = await raw(dev.url, 'infImg', { idE: 2 });
    expect(JSON.parse(r.body)).toEqual({ IMG: { 0: 'x' } });
  });
});

describe('switching fault mode', () => {
  test('request log names the fault and still masks secrets', async () => {
    await dev.faults({ rate: 1, seed: 3, kinds: ['wrongtype'] });
    await raw(dev.url, 'loginAPP', { NumE: '10001', password: PASSWORD });
    await dev.noFaults();
    await raw(dev.url, 'infImg', { idE: 2 });
    const log = await requestLog(dev);
    expect(log.map((e) => [e.endpoint, e.fault])).toEqual([
      ['loginAPP', 'wrongtype'],
      ['infImg', undefined],
    ]);
    expect(log[0].body).toEqual({ NumE: '10001', password: '***' });
    expect(JSON.stringify(log)).not.toContain(PASSWORD);
  });

  test('GET shows the setting and counts; DELETE and reset turn it off', async () => {
    expect(await faultState(dev)).toEqual({ on: false });
    await dev.faults({ rate: 1, seed: 4, kinds: ['null', 'empty'] });
    await raw(dev.url, 'infImg', { idE: 2 });
    await raw(dev.url, 'infImg', { idE: 2 });
    const state = await faultState(dev);
    expect(state).toMatchObject({ on: true, rate: 1, seed: 4, kinds: ['empty', 'null'], seen: 2 });
    expect(Object.values(state.applied).reduce((a, b) => a + b, 0)).toBe(2);

    await dev.noFaults();
    expect(await faultState(dev)).toEqual({ on: false });
    expect((await raw(dev.url, 'infImg', { idE: 2 })).body).toMatch(/^\{"IMG"/);

    await dev.faults({ rate: 1, seed: 4, kinds: ['null'] });
    await dev.reset();
    expect(await faultState(dev)).toEqual({ on: false });
    expect((await raw(dev.url, 'infImg', { idE: 2 })).body).toMatch(/^\{"IMG"/);
  });

  test('without a seed one is drawn and reported, so the run can be replayed', async () => {
    const { json } = await devJson(dev, 'POST', '/__dev/faults', { rate: 0.5 });
    expect(Number.isInteger(json.seed)).toBe(true);
    expect(json.kinds).toEqual(ALL_KINDS);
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
      expect(status, JSON.stringify(setting)).toBe(400);
      expect(json.Mnj).toMatch(reason);
      expect(await faultState(dev)).toEqual({ on: false });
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
    expect(r.status).toBe(404);
    expect(await faultState(dev)).toEqual({ on: false });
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
        expect((await raw(own.url, 'infImg', { idE: 2 })).body).toBe('null');
      } finally {
        await own.close();
      }
    });
  }

  test('a bad startServer option stops the start', async () => {
    await expect(startServer({ port: 0, log: false, faults: 'rate=2' })).rejects.toThrow(/rate/);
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
      await expect.poll(run.out).toContain('Modo de fallas');
      expect(run.out()).toMatch(/100 % .*semilla 5, tipos http500\+empty/);
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(run.out())[0];
      const r = await raw(url, 'infImg', { idE: 2 });
      expect([500, 200]).toContain(r.status);
      expect(r.status === 500 || r.body === '').toBe(true);
    } finally {
      run.child.kill();
    }
  });

  test('a bad DEMO_FAULTS stops the program with the reason', async () => {
    const run = runProgram('rate=0.3,kinds=lento');
    expect(await run.exited).toBe(1);
    expect(run.err()).toContain('lento');
  });
});

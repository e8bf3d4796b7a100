// node --test bench/lib/
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { originOf, staticClosure } from './bundle.mjs';
import { snapshotBytes } from './heap.mjs';
import { startStaticServer } from './static-server.mjs';
import { inpPerTap, ratio, summarise } from './stats.mjs';

describe('summarise', () => {
  for (const [name, values, expected] of [
    ['odd count', [5, 1, 3], { n: 3, median: 3, min: 1, max: 5 }],
    ['even count averages the middle two', [4, 1, 3, 10], { n: 4, median: 3.5, min: 1, max: 10 }],
    ['nulls and NaN left out', [null, 2, NaN, undefined, 8], { n: 2, median: 5, min: 2, max: 8 }],
    ['nothing measured', [null, null], { n: 0, median: null, min: null, max: null }],
  ]) {
    test(name, () => assert.deepEqual(summarise(values), expected));
  }

  test('ratio needs both figures and a non-zero divisor', () => {
    assert.equal(ratio(3, 2), 1.5);
    assert.equal(ratio(null, 2), null);
    assert.equal(ratio(3, 0), null);
  });
});

describe('inpPerTap', () => {
  const taps = [
    { label: 'b', t: 2000 },
    { label: 'a', t: 1000 },
    { label: 'c', t: 3000 },
  ];

  test('each entry counts for the tap whose window it starts in, taps taken in time order', () => {
    const events = [
      { id: 1, start: 1000, dur: 40 }, // pointerdown of a
      { id: 1, start: 1004, dur: 72 }, // click of a, the longest
      { id: 2, start: 2000, dur: 24 },
      { id: 3, start: 3010, dur: 104 },
    ];
    assert.deepEqual(inpPerTap(taps, events), [
      { label: 'a', inp: 72 },
      { label: 'b', inp: 24 },
      { label: 'c', inp: 104 },
    ]);
  });

  test('entries outside any interaction are ignored and a quick tap reads 0', () => {
    const events = [
      { id: 0, start: 1005, dur: 300 }, // e.g. a pointermove
      { id: 9, start: 500, dur: 200 }, // before the first tap
      { id: 2, start: 2001, dur: 32 },
    ];
    assert.deepEqual(
      inpPerTap(taps, events).map((t) => t.inp),
      [0, 32, 0],
    );
  });
});

describe('bundle graph', () => {
  const outputs = {
    'main.js': {
      imports: [
        { path: 'a.js', kind: 'import-statement' },
        { path: 'lazy.js', kind: 'dynamic-import' },
      ],
    },
    'a.js': {
      imports: [
        { path: 'b.js', kind: 'import-statement' },
        { path: 'main.js', kind: 'import-statement' },
      ],
    },
    'b.js': { imports: [] },
    'lazy.js': { imports: [{ path: 'c.js', kind: 'import-statement' }] },
    'c.js': { imports: [] },
  };

  test('follows static imports through cycles and stops at dynamic ones', () => {
    assert.deepEqual([...staticClosure(outputs, ['main.js'])].sort(), ['a.js', 'b.js', 'main.js']);
  });

  for (const [input, origin] of [
    ['node_modules/@ionic/core/components/p-1.js', '@ionic/core'],
    ['node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['node_modules/a/node_modules/tslib/tslib.es6.mjs', 'tslib'],
    ['src/app/session/request.ts', 'src/app/session'],
    ['src/main.ts', 'src'],
  ]) {
    test(`origin of ${input}`, () => assert.equal(originOf(input), origin));
  }
});

describe('static server', () => {
  let base;
  let server;
  before(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
    const dir = path.join(base, 'site');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>index</p>');
    fs.writeFileSync(path.join(dir, 'big.js'), 'console.log(1);\n'.repeat(100));
    fs.writeFileSync(path.join(dir, 'small.js'), 'x();');
    fs.writeFileSync(path.join(base, 'outside.txt'), 'secret');
    server = await startStaticServer(dir);
  });
  after(async () => {
    await server.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  const get = (p, headers = {}) =>
    new Promise((resolve, reject) => {
      // a raw request line: the HTTP client would normalise "/../" away before sending
      import('node:net').then(({ connect }) => {
        const { port } = new URL(server.url);
        const socket = connect(Number(port), '127.0.0.1', () => {
          const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
          socket.write(
            `GET ${p} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${lines.join('')}\r\n`,
          );
        });
        const chunks = [];
        socket.on('data', (c) => chunks.push(c));
        socket.on('error', reject);
        socket.on('end', () => {
          const raw = Buffer.concat(chunks);
          const split = raw.indexOf('\r\n\r\n');
          const head = raw.subarray(0, split).toString().split('\r\n');
          const status = Number(head[0].split(' ')[1]);
          const hs = Object.fromEntries(
            head
              .slice(1)
              .map((l) => [
                l.slice(0, l.indexOf(':')).toLowerCase(),
                l.slice(l.indexOf(':') + 1).trim(),
              ]),
          );
          resolve({ status, headers: hs, body: raw.subarray(split + 4) });
        });
      });
    });

  test('compresses files above 512 bytes, brotli first, gzip for a gzip-only client, not smaller ones', async () => {
    const big = await get('/big.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(big.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(big.body).toString(), 'console.log(1);\n'.repeat(100));
    const gz = await get('/big.js', { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), 'console.log(1);\n'.repeat(100));
    const small = await get('/small.js', { 'accept-encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    const plain = await get('/big.js');
    assert.equal(plain.headers['content-encoding'], undefined);
  });

  test('without compression every file goes as stored, as a phone reads its package', async () => {
    const plain = await startStaticServer(path.join(base, 'site'), { compress: false });
    try {
      const res = await fetch(`${plain.url}/big.js`, {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(res.headers.get('content-encoding'), null);
      assert.equal(await res.text(), 'console.log(1);\n'.repeat(100));
    } finally {
      await plain.close();
    }
  });

  // Paths outside the folder are refused; anything else that is no file gets the app's index.
  for (const [p, status, body] of [
    ['/tabs/tab1', 200, '<!doctype html><p>index</p>'],
    ['/missing.js', 200, '<!doctype html><p>index</p>'],
    ['/../outside.txt', 400, 'Solicitud no válida'],
    ['/%2e%2e/outside.txt', 400, 'Solicitud no válida'],
  ]) {
    test(`${p} answers ${status}`, async () => {
      const res = await get(p);
      assert.equal(res.status, status);
      assert.equal(res.body.toString(), body);
      assert.ok(!res.body.toString().includes('secret'));
    });
  }
});

describe('snapshotBytes', () => {
  test('sums self sizes, keeping compiled code apart', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'code', 'string']],
        },
      },
      // type index, name, id, self_size, edge_count
      nodes: [1, 0, 1, 100, 0, 2, 0, 2, 40, 0, 3, 0, 3, 7, 0, 2, 0, 4, 3, 0],
    };
    assert.deepEqual(snapshotBytes(snapshot), { objects: 107, code: 43 });
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readyWindow } from './trace.mjs';

const URL0 = 'http://127.0.0.1:1/login';
const on = (e) => ({ pid: 1, tid: 7, ph: 'X', ...e });

describe('readyWindow', () => {
  const events = [
    // an earlier navigation of the same thread, and another thread: both ignored
    {
      name: 'navigationStart',
      pid: 1,
      tid: 7,
      ts: 0,
      args: { data: { isLoadingMainFrame: true, documentLoaderURL: 'about:blank' } },
    },
    {
      name: 'navigationStart',
      pid: 1,
      tid: 7,
      ts: 1000000,
      args: { data: { isLoadingMainFrame: true, documentLoaderURL: URL0 } },
    },
    on({ name: 'RunTask', ts: 500000, dur: 900000 }),
    on({ name: 'RunTask', ts: 1010000, dur: 20000 }),
    on({ name: 'RunTask', ts: 1100000, dur: 80000 }),
    on({
      name: 'EvaluateScript',
      ts: 1100000,
      dur: 50000,
      args: { data: { url: 'http://127.0.0.1:1/main.js' } },
    }),
    // nested inside the script above: not counted twice
    on({
      name: 'FunctionCall',
      ts: 1110000,
      dur: 30000,
      args: { data: { url: 'http://127.0.0.1:1/chunk-a.js' } },
    }),
    on({ name: 'Layout', ts: 1160000, dur: 10000 }),
    on({ name: 'RunTask', ts: 1300000, dur: 60000 }),
    // after ready
    on({ name: 'RunTask', ts: 1600000, dur: 200000 }),
    { name: 'RunTask', pid: 2, tid: 9, ph: 'X', ts: 1100000, dur: 300000 },
  ];

  test('the longest tasks between navigation and ready, each with its scripts and rendering', () => {
    const w = readyWindow(events, 500, URL0);
    assert.equal(w.tasks, 3);
    assert.equal(w.busyMs, 160);
    assert.deepEqual(
      w.longest.map((t) => [t.atMs, t.ms]),
      [
        [100, 80],
        [300, 60],
        [10, 20],
      ],
    );
    assert.deepEqual(w.longest[0].work, [
      { what: 'main.js', ms: 50 },
      { what: '(style, layout, paint)', ms: 10 },
    ]);
  });

  test('no navigation to the page: no window', () => {
    assert.equal(readyWindow(events, 500, 'http://127.0.0.1:1/other'), null);
  });
});

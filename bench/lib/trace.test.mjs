import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';
import { readyWindow, totalBlockingTime } from './trace.mjs';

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

describe('total blocking time', () => {
  test('counts each task’s part beyond 50 ms between first paint and the end, cut at both edges', () => {
    const tasks = [
      { atMs: 0, ms: 90 }, // over before first paint: nothing
      { atMs: 20, ms: 180 }, // 100 ms of it after first paint at 100: 50
      { atMs: 60, ms: 120 }, // 80 ms after first paint: 30
      { atMs: 300, ms: 50 }, // exactly 50: nothing
      { atMs: 400, ms: 120 }, // 70
      { atMs: 900, ms: 300 }, // 100 ms before the end at 1000: 50
      { atMs: 1000, ms: 400 }, // after the end: nothing
    ];
    assert.equal(totalBlockingTime(tasks, 100, 1000), 200);
    assert.equal(totalBlockingTime([], 100, 1000), 0);
  });

  test('a recorded cold start of /login: first paint to the sign-in screen’s take-over', () => {
    const trace = JSON.parse(
      fs.readFileSync(new URL('./fixtures/app-start.trace.json', import.meta.url), 'utf8'),
    );
    const w = readyWindow(
      trace.events,
      trace.takenOverMs,
      'http://127.0.0.1:8100/login',
      8,
      trace.fcpMs,
    );
    // The boot view's own layout and paint end before its first paint; the start-up
    // task (694 ms at 365) and the take-over's task (70 ms at 1060) block.
    assert.equal(Math.round(w.tbtMs), 664);
    assert.equal(w.longTasks, 4);
    assert.deepEqual(
      w.longest.slice(0, 3).map((t) => [Math.round(t.atMs), Math.round(t.ms)]),
      [
        [365, 694],
        [228, 104],
        [1060, 70],
      ],
    );
    assert.equal(w.longest[0].work[0].what, 'main-JCQ2GAPJ.js');
  });

  test('without a first paint there is no blocking time to count', () => {
    const trace = JSON.parse(
      fs.readFileSync(new URL('./fixtures/app-start.trace.json', import.meta.url), 'utf8'),
    );
    assert.equal(
      readyWindow(trace.events, trace.takenOverMs, 'http://127.0.0.1:8100/login').tbtMs,
      null,
    );
  });
});

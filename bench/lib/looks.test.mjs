// node --test bench/lib/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LOOKS, MAIN_LOOK, lookProblem } from './looks.mjs';
import { summariseRuns, targets } from './report.mjs';

describe('the looks', () => {
  test('each look asks for its own mode by the browser identity', () => {
    assert.match(LOOKS.ios.userAgent, /iPhone/);
    assert.doesNotMatch(LOOKS.android.userAgent, /iPhone|iPad|iPod/);
    assert.deepEqual(
      Object.entries(LOOKS).map(([look, l]) => [look, l.mode]),
      [
        ['android', 'md'],
        ['ios', 'ios'],
      ],
    );
  });

  for (const [look, shown, problem] of [
    ['ios', 'ios', null],
    ['ios', 'md', 'look ios: the page shows the md look, not ios'],
    ['android', null, 'look android: the page shows no look, not md'],
  ]) {
    test(`asked for ${look}, showing ${shown}`, () =>
      assert.equal(lookProblem(look, shown), problem));
  }
});

describe('the walks in both looks', () => {
  const appRun = (tab, tile, extra = {}) => ({
    ready: 300,
    handoff: 800,
    tabs: { prevencion: tab, contacto: tab - 10, contrasena: tab - 20 },
    tiles: { credenciales: tile, formatos: tile, seguimiento: tile, emergencia: tile },
    walkInp: [
      { label: 'sign-in: acceptance box', inp: 64 },
      { label: 'sign-in: Entrar', inp: 96 },
    ],
    problems: [],
    ...extra,
  });
  const peerRun = (tab) => ({ ready: 1000, tabs: { tab2: tab, tab3: tab - 30 }, problems: [] });
  const results = (iosApp) => ({
    runs: {
      app: [appRun(150, 200), appRun(170, 220)],
      peer: [peerRun(160), peerRun(160)],
      floor: [],
    },
    lookRuns: { ios: { app: iosApp, peer: [peerRun(180), peerRun(180)] } },
    trace: {},
    warnings: [],
  });
  const dirs = { app: '/nowhere', peer: '/nowhere' };
  const judged = (r) => {
    const s = summariseRuns(r, dirs);
    return Object.fromEntries(targets(r, s, 20).map((t) => [t.target, t]));
  };

  test('each look is judged against the peer’s tabs in that same look', () => {
    const t = judged(results([appRun(190, 260), appRun(190, 280)]));
    // android: app 160 vs peer 160; ios: app 190 vs peer 180.
    assert.equal(
      t[`${MAIN_LOOK} look: every tab ≤ the peer’s slowest tab (medians)`].result,
      'met',
    );
    assert.equal(t['ios look: every tab ≤ the peer’s slowest tab (medians)'].result, 'MISSED');
    assert.match(
      t['ios look: every tab ≤ the peer’s slowest tab (medians)'].figure,
      /190 ms vs peer 180 ms/,
    );
    // tiles: 210 ≤ 1.5 × 160; 270 ≤ 1.5 × 180
    assert.equal(
      t['android look: every tile ≤ 1.5 × the peer’s slowest tab (medians)'].result,
      'met',
    );
    assert.equal(t['ios look: every tile ≤ 1.5 × the peer’s slowest tab (medians)'].result, 'met');
    assert.equal(t['"Entrar" and the acceptance box: INP ≤ 100 ms (median)'].result, 'met');
  });

  test('a look whose walk failed is not measured, with the reason, never a fast figure', () => {
    const wrong = {
      ready: 300,
      wrongLook: true,
      problems: ['look ios: the page shows the md look, not ios'],
    };
    const t = judged(results([wrong, wrong]));
    assert.equal(
      t['ios look: every tab ≤ the peer’s slowest tab (medians)'].result,
      'not measured: look ios: the page shows the md look, not ios',
    );
    assert.match(
      t['heap snapshot (no code) after 20 cycles ≤ 1.10 × after 1'].result,
      /^not measured: no heap run/,
    );
    assert.match(
      t['total blocking time, first paint → taken over, ≤ 100 ms'].result,
      /^not measured/,
    );
  });

  test('a heap run that stopped early has no growth figure, only its reason', () => {
    const r = results([appRun(150, 200)]);
    r.heapCycles = {
      cyclesDone: 10,
      objectsGrowth: 1.01,
      notMeasured: '10 of 20 cycles done (cycle 11: timeout)',
    };
    const t = judged(r);
    assert.equal(
      t['heap snapshot (no code) after 20 cycles ≤ 1.10 × after 1'].result,
      'not measured: 10 of 20 cycles done (cycle 11: timeout)',
    );
  });
});

// The benchmark's summary, targets and printed report, from the results of
// one run (and the previous complete one, when there is one).

import { PEER_TABS, TILES, WALK_TABS } from './app-steps.mjs';
import { loadedByOrigin } from './bundle.mjs';
import { MAIN_LOOK } from './looks.mjs';
import { ratio, summarise } from './stats.mjs';

export const SUBJECTS = ['app', 'peer', 'floor'];
export const PHONE_SUBJECTS = ['app', 'peer'];
/** Subjects walked again in each other look. */
export const LOOK_SUBJECTS = ['app', 'peer'];
/** Sign-in taps with a target of their own. */
const SIGN_IN_TAPS = ['sign-in: Entrar', 'sign-in: acceptance box'];
const COLD_KEYS = ['fcp', 'lcp', 'ready', 'handoff', 'jsBeforeReady', 'jsTotal'];

export const ms = (v) => (v == null ? '–' : v < 10 ? v.toFixed(1) : Math.round(v).toString());
const kB = (v) => (v == null ? '–' : (v / 1000).toFixed(1));
const MB = (v) => (v == null ? '–' : (v / 1e6).toFixed(2));
const x = (v) => (v == null ? '–' : v.toFixed(2) + '×');
const cell = (s, fmt = ms) =>
  s?.n ? `${fmt(s.median)} [${fmt(s.min)}–${fmt(s.max)}] n${s.n}` : '–';

function table(rows, header) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i] ?? '').length)));
  const line = (r) =>
    r
      .map((c, i) => String(c ?? '').padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

function coldOf(runsBySubject, subjects) {
  const cold = {};
  for (const subject of subjects) {
    const runs = runsBySubject?.[subject] ?? [];
    cold[subject] = Object.fromEntries(COLD_KEYS.map((k) => [k, summarise(runs.map((r) => r[k]))]));
  }
  return cold;
}

/** Tiles, tabs, the peer's tabs and each tap's INP of one look's runs. */
function walkSummary(runsBySubject) {
  const appRuns = runsBySubject?.app ?? [];
  const tiles = Object.fromEntries(
    TILES.map((t) => [t.key, summarise(appRuns.map((r) => r.tiles?.[t.key]))]),
  );
  const tabs = Object.fromEntries(
    WALK_TABS.map((t) => [t.key, summarise(appRuns.map((r) => r.tabs?.[t.key]))]),
  );
  // Taps of the walk, by label, in the order first met.
  const labels = [];
  for (const r of appRuns)
    for (const t of r.walkInp ?? []) if (!labels.includes(t.label)) labels.push(t.label);
  const inp = labels.map((label) => {
    const values = appRuns.map((r) => {
      const hits = (r.walkInp ?? []).filter((t) => t.label === label).map((t) => t.inp);
      return hits.length ? Math.max(...hits) : null;
    });
    return { label, ...summarise(values) };
  });
  const peerTabs = Object.fromEntries(
    PEER_TABS.map((t) => [
      t.key,
      summarise((runsBySubject?.peer ?? []).map((r) => r.tabs?.[t.key])),
    ]),
  );
  return { tiles, tabs, peerTabs, inp, runs: appRuns.length };
}

/** Medians of every figure, the app/peer ratios and what was fetched before ready. */
export function summariseRuns(results, dirs) {
  const cold = coldOf(results.runs, SUBJECTS);
  const appRuns = results.runs.app;
  const looks = { [MAIN_LOOK]: walkSummary(results.runs) };
  for (const [look, runs] of Object.entries(results.lookRuns ?? {}))
    looks[look] = walkSummary(runs);
  const { tiles, tabs, peerTabs, inp } = looks[MAIN_LOOK];
  const heapAfterWalk = summarise(appRuns.map((r) => r.heapAfterWalk));
  const loadedBeforeReady = {};
  for (const [subject, dist] of [
    ['app', dirs.app],
    ['peer', dirs.peer],
  ]) {
    const files = results.runs[subject].find((r) => r.scriptsBeforeReady)?.scriptsBeforeReady;
    try {
      loadedBeforeReady[subject] = files ? loadedByOrigin(dist, files).slice(0, 12) : null;
    } catch {
      loadedBeforeReady[subject] = null;
    }
  }
  const ratios = {};
  for (const key of ['fcp', 'lcp', 'ready', 'jsBeforeReady']) {
    ratios[key] = {
      appPeer: ratio(cold.app[key].median, cold.peer[key].median),
      appFloor: ratio(cold.app[key].median, cold.floor[key].median),
    };
  }
  const phone = results.phoneRuns ? coldOf(results.phoneRuns, PHONE_SUBJECTS) : null;
  // Taken over (app) against the peer's first tab painted (its start-up is over then).
  ratios.handoff = { appPeer: ratio(cold.app.handoff.median, cold.peer.ready.median) };
  const phoneRatios = phone && {
    ready: ratio(phone.app.ready.median, phone.peer.ready.median),
    lcp: ratio(phone.app.lcp.median, phone.peer.lcp.median),
    handoff: ratio(phone.app.handoff.median, phone.peer.ready.median),
  };
  return {
    cold,
    tiles,
    tabs,
    peerTabs,
    inp,
    looks,
    heapAfterWalk,
    ratios,
    loadedBeforeReady,
    phone,
    phoneRatios,
  };
}

/** A target's verdict; a figure that could not be had says why. */
const verdict = (ok, why) =>
  ok == null ? `not measured${why ? `: ${why}` : ''}` : ok ? 'met' : 'MISSED';
const worstMedian = (stats) => {
  const xs = Object.values(stats ?? {}).map((s) => s.median);
  return xs.length && xs.every((v) => v != null) ? Math.max(...xs) : null;
};
const worstSingle = (stats) => {
  const xs = Object.values(stats ?? {})
    .map((s) => s.max)
    .filter((v) => v != null);
  return xs.length ? Math.max(...xs) : null;
};
/** Why a figure is missing: the first problem met in the runs it comes from. */
const firstProblem = (runs) => runs?.flatMap((r) => r.problems ?? [])[0] ?? 'no run measured it';

/** The walk's targets in one look: tabs no slower than the peer's tab, tiles ≤ 1.5× it. */
function lookTargets(look, w, runs) {
  const peerTab = worstMedian(w?.peerTabs);
  const tab = worstMedian(w?.tabs);
  const tile = worstMedian(w?.tiles);
  const why = peerTab == null ? `peer tabs: ${firstProblem(runs?.peer)}` : firstProblem(runs?.app);
  return [
    {
      target: `${look} look: every tab ≤ the peer’s slowest tab (medians)`,
      figure: `worst ${ms(tab)} ms vs peer ${ms(peerTab)} ms (worst single ${ms(worstSingle(w?.tabs))} ms)`,
      result: verdict(tab == null || peerTab == null ? null : tab <= peerTab, why),
    },
    {
      target: `${look} look: every tile ≤ 1.5 × the peer’s slowest tab (medians)`,
      figure: `worst ${ms(tile)} ms vs ${ms(peerTab == null ? null : 1.5 * peerTab)} ms (${x(ratio(tile, peerTab))})`,
      result: verdict(tile == null || peerTab == null ? null : tile <= 1.5 * peerTab, why),
    },
  ];
}

/** Each target with its figure and whether this run met it; the take-over comes first. */
export function targets(results, s, cycles) {
  const handoffRatio = s.ratios.handoff?.appPeer ?? null;
  const phoneHandoff = s.phoneRatios?.handoff ?? null;
  const readyRatio = s.ratios.ready.appPeer;
  const initial = results.bundles?.app?.initialJs?.brotli ?? null;
  const before = s.cold.app.jsBeforeReady.median;
  const peerBefore = s.cold.peer.jsBeforeReady.median;
  const inpWorst = s.inp.length ? Math.max(...s.inp.map((t) => t.median ?? 0)) : null;
  const inpMax = s.inp.length ? Math.max(...s.inp.map((t) => t.max ?? 0)) : null;
  const signInInp = SIGN_IN_TAPS.map((label) => s.inp.find((t) => t.label === label));
  const signInWorst = signInInp.every((t) => t?.median != null)
    ? Math.max(...signInInp.map((t) => t.median))
    : null;
  const heap = results.heapCycles;
  const growth = heap?.notMeasured ? null : (heap?.objectsGrowth ?? null);
  const usedGrowth = heap?.growth ?? null;
  const phone = s.phoneRatios?.ready ?? null;
  const tbt = results.trace?.app?.tbt?.median ?? null;
  const peerTbt = results.trace?.peer?.tbt?.median ?? null;
  const appRuns = results.runs?.app;
  return [
    {
      target: 'sign-in screen taken over ≤ 0.9 × peer first tab painted',
      figure: `${x(handoffRatio)} (${ms(s.cold.app.handoff.median)} / ${ms(s.cold.peer.ready.median)} ms)`,
      result: verdict(handoffRatio == null ? null : handoffRatio <= 0.9, firstProblem(appRuns)),
    },
    {
      target: 'the same, as a phone loads it (files from disk, uncompressed)',
      figure: `${x(phoneHandoff)} (${ms(s.phone?.app?.handoff?.median ?? null)} / ${ms(s.phone?.peer?.ready?.median ?? null)} ms)`,
      result: verdict(
        phoneHandoff == null ? null : phoneHandoff <= 0.9,
        results.phoneRuns ? firstProblem(results.phoneRuns.app) : 'phone runs skipped',
      ),
    },
    {
      target: 'total blocking time, first paint → taken over, ≤ 100 ms',
      figure: `app ${ms(tbt)} ms, peer ${ms(peerTbt)} ms (median of ${results.trace?.app?.runs ?? 0} traces)`,
      result: verdict(
        tbt == null ? null : tbt <= 100,
        results.trace?.app?.problems?.[0] ?? 'no trace',
      ),
    },
    {
      target: 'ready (number field takes typing) ≤ 0.9 × peer first tab painted',
      figure: x(readyRatio),
      result: verdict(readyRatio == null ? null : readyRatio <= 0.9, firstProblem(appRuns)),
    },
    {
      target: 'the same, as a phone loads it',
      figure: x(phone),
      result: verdict(phone == null ? null : phone <= 0.9, 'no phone run measured it'),
    },
    {
      target: 'JS fetched before ready ≤ the peer’s (brotli, as served)',
      figure: `${kB(before)} kB vs ${kB(peerBefore)} kB`,
      result: verdict(before == null || peerBefore == null ? null : before <= peerBefore),
    },
    {
      target: 'initial JS ≤ 100 kB brotli',
      figure: `${kB(initial)} kB`,
      result: verdict(initial == null ? null : initial <= 100000, 'bundle not read'),
    },
    ...Object.entries(s.looks ?? {}).flatMap(([look, w]) =>
      lookTargets(look, w, look === MAIN_LOOK ? results.runs : results.lookRuns?.[look]),
    ),
    {
      target: '"Entrar" and the acceptance box: INP ≤ 100 ms (median)',
      figure: signInInp.map((t, i) => `${SIGN_IN_TAPS[i]} ${ms(t?.median ?? null)} ms`).join(', '),
      result: verdict(signInWorst == null ? null : signInWorst <= 100, firstProblem(appRuns)),
    },
    {
      target: 'every walk tap INP ≤ 100 ms (median per tap)',
      figure:
        inpWorst == null ? '–' : `worst median ${ms(inpWorst)} ms (worst single ${ms(inpMax)} ms)`,
      result: verdict(inpWorst == null ? null : inpWorst <= 100, firstProblem(appRuns)),
    },
    {
      target: `heap snapshot (no code) after ${cycles} cycles ≤ 1.10 × after 1`,
      figure: growth == null ? '–' : `${x(growth)} (whole heap with code ${x(usedGrowth)})`,
      result: verdict(growth == null ? null : growth <= 1.1, heap?.notMeasured ?? 'no heap run'),
    },
  ];
}

/** The headline kept at the top of latest.json. */
export function headline(s) {
  return {
    readyAppPeer: s.ratios.ready.appPeer,
    appReadyMs: s.cold.app.ready.median,
    peerReadyMs: s.cold.peer.ready.median,
    phoneReadyAppPeer: s.phoneRatios?.ready ?? null,
    takenOverAppPeer: s.ratios.handoff?.appPeer ?? null,
    phoneTakenOverAppPeer: s.phoneRatios?.handoff ?? null,
  };
}

function coldTable(cold, ratios, subjects) {
  return table(
    [
      ['first contentful paint', 'fcp'],
      ['largest contentful paint', 'lcp'],
      ['ready (app: number field takes typing; peer: first tab painted)', 'ready'],
      ['app: its sign-in screen has taken over the boot view (ratio: to peer ready)', 'handoff'],
    ].map(([name, key]) => [
      name,
      ...subjects.map((sub) => cell(cold[sub][key])),
      x(ratios[key]?.appPeer ?? ratios[key]),
      ...(subjects.includes('floor') ? [x(ratios[key]?.appFloor)] : []),
    ]),
    ['', ...subjects, 'app/peer', ...(subjects.includes('floor') ? ['app/floor'] : [])],
  );
}

function traceLines(trace) {
  const out = [];
  for (const [subject, t] of Object.entries(trace ?? {})) {
    for (const p of t?.problems ?? []) out.push(`  ${subject}: FAILED ${p}`);
    if (!t?.runs) {
      out.push(`  ${subject}: not measured (no trace reached the end of start-up)`);
      continue;
    }
    const end = subject === 'app' ? 'taken over' : 'first tab painted';
    out.push(
      `  ${subject}: total blocking time ${cell(t.tbt)} ms from first paint (${ms(t.fcpMs)} ms) to ${end} (${ms(t.windowMs)} ms); ` +
        `the median trace: ${t.tasks} tasks, ${t.longTasks} over 50 ms, ${ms(t.busyMs)} ms busy; longest:`,
    );
    for (const task of t.longest) {
      const work = task.work
        .map((w) => `${w.what}${w.origins ? ` [${w.origins}]` : ''} ${ms(w.ms)}`)
        .join(', ');
      out.push(`    ${ms(task.ms).padStart(4)} ms at ${ms(task.atMs).padStart(4)}: ${work || '–'}`);
    }
  }
  return out;
}

/** The printed report: tables of medians [min–max], targets, problems, the trace. */
export function formatReport(results, s, previous) {
  const out = [];
  const m = results.machine;
  const set = results.settings;
  out.push(
    `\nBenchmark ${results.date} on ${m.cpu}, ${m.cores} cores, ${m.memoryGB} GB, Chromium ${m.chromium}`,
  );
  out.push(
    `${set.cpuSlowdown}× CPU slow-down, ${set.viewport.width}×${set.viewport.height} touch, cache off; runs per subject: app ${results.runs.app.length}, peer ${results.runs.peer.length}, floor ${results.runs.floor.length}\n`,
  );
  out.push(
    `HEADLINE  ready, app/peer: ${x(s.ratios.ready.appPeer)} (app ${ms(s.cold.app.ready.median)} ms, peer ${ms(s.cold.peer.ready.median)} ms)` +
      (s.phoneRatios ? `; as a phone loads it: ${x(s.phoneRatios.ready)}` : ''),
  );
  out.push(
    `HEADLINE  sign-in screen taken over, app/peer first tab: ${x(s.ratios.handoff?.appPeer ?? null)} (${ms(s.cold.app.handoff.median)} / ${ms(s.cold.peer.ready.median)} ms)` +
      (s.phoneRatios ? `; as a phone loads it: ${x(s.phoneRatios.handoff)}` : ''),
  );
  out.push('\nCold start over loopback HTTP (brotli), ms: median [min–max] n');
  out.push(coldTable(s.cold, s.ratios, SUBJECTS));
  if (s.phone) {
    out.push(
      '\nCold start as a phone loads it (production build, files as stored, no compression), ms',
    );
    out.push(
      coldTable(
        s.phone,
        {
          fcp: null,
          lcp: s.phoneRatios.lcp,
          ready: s.phoneRatios.ready,
          handoff: s.phoneRatios.handoff,
        },
        PHONE_SUBJECTS,
      ),
    );
  }
  out.push('\nJavaScript, kB compressed');
  const b = results.bundles ?? {};
  const largest = (v) =>
    v?.lazy?.largest
      ? `${kB(v.lazy.largest.gzip)} (${v.lazy.largest.file}, ${v.lazy.largest.byOrigin[0]?.origin ?? '?'})`
      : '–';
  out.push(
    table(
      [
        [
          'initial JS from the build, gzip -6',
          kB(b.app?.initialJs?.gzip),
          kB(b.peer?.initialJs?.gzip),
        ],
        [
          'initial JS from the build, brotli (as served)',
          kB(b.app?.initialJs?.brotli),
          kB(b.peer?.initialJs?.brotli),
        ],
        [
          'initial CSS from the build, gzip -6',
          kB(b.app?.initialCss?.gzip),
          kB(b.peer?.initialCss?.gzip),
        ],
        [
          'JS transferred before ready (network, median)',
          kB(s.cold.app.jsBeforeReady.median),
          kB(s.cold.peer.jsBeforeReady.median),
        ],
        [
          'JS transferred by settle (network, median)',
          kB(s.cold.app.jsTotal.median),
          kB(s.cold.peer.jsTotal.median),
        ],
        ['largest lazy chunk (gzip -6)', largest(b.app), largest(b.peer)],
      ],
      ['', 'app', 'peer'],
    ),
  );
  for (const subject of ['app', 'peer']) {
    const l = s.loadedBeforeReady[subject];
    if (l)
      out.push(
        `  ${subject}, fetched before ready (minified kB): ${l
          .slice(0, 8)
          .map((o) => `${o.origin} ${kB(o.bytes)}`)
          .join(', ')}`,
      );
  }
  if (results.trace) {
    out.push(
      '\nMain-thread tasks from navigation to the end of start-up (traced cold starts, not timed)',
    );
    out.push(...traceLines(results.trace));
  }
  for (const [look, w] of Object.entries(s.looks ?? {})) {
    out.push(
      `\nSigned in, ${look} look (${w.runs} runs): tap to the target screen content painted, ms`,
    );
    out.push(
      table(
        [
          ...TILES.map((t) => [`tile ${t.key}`, cell(w.tiles[t.key])]),
          ...WALK_TABS.map((t) => [`tab ${t.key}`, cell(w.tabs[t.key])]),
          // The same tap on the bare app: what the framework itself takes.
          ...PEER_TABS.map((t) => [`peer tab ${t.key}`, cell(w.peerTabs?.[t.key])]),
        ],
        ['', 'median [min–max] n'],
      ),
    );
    out.push(`\nInteraction to next paint per tap of the walk, ${look} look, ms (0 = under 16 ms)`);
    out.push(
      table(
        w.inp.map((t) => [t.label, cell(t)]),
        ['tap', 'median [min–max] n'],
      ),
    );
  }
  const h = results.heapCycles;
  out.push('\nJS heap after forced GC, MB');
  out.push(
    table(
      [
        ['after a full walk (median over runs)', cell(s.heapAfterWalk, MB)],
        ['on /login after sign-in/sign-out cycle 1', MB(h?.afterFirst)],
        [`on /login after cycle ${h?.cyclesDone ?? '–'}`, MB(h?.afterLast)],
        ['growth', x(h?.growth)],
        ['heap snapshot without compiled code, after cycle 1', MB(h?.objectsAfterFirst)],
        [
          `heap snapshot without compiled code, after cycle ${h?.cyclesDone ?? '–'}`,
          MB(h?.objectsAfterLast),
        ],
        ['snapshot growth', x(h?.objectsGrowth)],
      ],
      ['', ''],
    ),
  );
  if (h?.readings?.length) {
    out.push(
      '  per cycle (MB / DOM nodes / listeners): ' +
        h.readings
          .map((r) => `${r.cycle}: ${MB(r.used)}/${r.nodes ?? '–'}/${r.listeners ?? '–'}`)
          .join(', '),
    );
  }
  out.push('\nTargets');
  out.push(
    table(
      results.targets.map((t) => [t.target, t.figure, t.result]),
      ['target', 'figure', 'result'],
    ),
  );
  const problems = new Map();
  const count = (key) => problems.set(key, (problems.get(key) ?? 0) + 1);
  for (const [group, runsBySubject] of [
    ['', results.runs],
    ['phone ', results.phoneRuns ?? {}],
    ...Object.entries(results.lookRuns ?? {}).map(([look, runs]) => [`${look} look `, runs]),
  ])
    for (const [subject, runs] of Object.entries(runsBySubject))
      for (const r of runs)
        for (const p of [
          ...(r.problems ?? []),
          ...(r.pageErrors ?? []).map((e) => `page error: ${e}`),
        ])
          count(`${group}${subject}: ${p}`);
  for (const p of h?.problems ?? []) count(`cycles: ${p}`);
  if (h?.notMeasured) count(`heap growth not measured: ${h.notMeasured}`);
  for (const [subject, t] of Object.entries(results.trace ?? {}))
    for (const p of t?.problems ?? []) count(`${subject} ${p}`);
  if (problems.size || results.warnings.length) {
    out.push('\nProblems met (each step failed, recorded as null, not as a figure)');
    for (const w of results.warnings) out.push(`  ${w}`);
    for (const [p, n] of problems) out.push(`  ${p}${n > 1 ? ` (×${n})` : ''}`);
  }
  const lcpEls = new Map();
  for (const subject of SUBJECTS)
    for (const r of results.runs[subject])
      if (r.lcpElement) {
        const key = `${subject}: ${r.lcpElement}`;
        lcpEls.set(key, (lcpEls.get(key) ?? 0) + 1);
      }
  out.push('\nLargest contentful paint element');
  for (const [e, n] of lcpEls) out.push(`  ${e} ×${n}`);
  if (previous?.summary) {
    const p = previous.summary;
    const rows = [
      ['app ready, ms', p.cold?.app?.ready?.median, s.cold.app.ready.median, ms],
      ['peer ready, ms', p.cold?.peer?.ready?.median, s.cold.peer.ready.median, ms],
      ['app/peer ready', p.ratios?.ready?.appPeer, s.ratios.ready.appPeer, x],
      ['app LCP, ms', p.cold?.app?.lcp?.median, s.cold.app.lcp.median, ms],
      ['app/peer LCP', p.ratios?.lcp?.appPeer, s.ratios.lcp.appPeer, x],
      [
        'app initial JS, kB brotli',
        previous.bundles?.app?.initialJs?.brotli,
        b.app?.initialJs?.brotli,
        kB,
      ],
      [
        'app JS before ready, kB',
        p.cold?.app?.jsBeforeReady?.median,
        s.cold.app.jsBeforeReady.median,
        kB,
      ],
    ];
    out.push(`\nAgainst the previous complete run (${previous.date})`);
    out.push(
      table(
        rows.map(([name, before, now, fmt]) => [name, fmt(before ?? null), fmt(now ?? null)]),
        ['', 'previous', 'now'],
      ),
    );
  }
  return out.join('\n');
}

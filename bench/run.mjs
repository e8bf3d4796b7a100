#!/usr/bin/env node
// Performance benchmark: the production app against a bare Ionic tabs app
// (bench/peer) and a blank page (bench/floor), on a phone-sized viewport with
// a 4x CPU slow-down, in Debian's Chromium.
//
//   node bench/run.mjs [--runs=11] [--cycles=20] [--time-limit=600] [--skip-build] [--app-dist=dir]
//
// Prints medians (min–max) and writes bench/results/latest.json.

import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

import { TILES, WALK_TABS, firstLine, homeShown, signIn, signOut, walk } from './lib/app-steps.mjs';
import { loadedByOrigin, readBundle } from './lib/bundle.mjs';
import { domCounters, heapSnapshotBytes, heapUsed } from './lib/heap.mjs';
import { probe } from './lib/probe.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { inpPerTap, ratio, summarise } from './lib/stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');
const PEER_DIST = path.join(ROOT, 'dist', 'peer');
const FLOOR_DIR = path.join(ROOT, 'bench', 'floor');

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const CONTEXT_OPTIONS = {
  viewport: VIEWPORT,
  screen: VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-MX',
  serviceWorkers: 'block',
};
const SETTLE_MS = 1000;
const SUBJECTS = ['app', 'peer', 'floor'];

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);
const RUNS = Math.max(1, Number(args.runs ?? 11));
const CYCLES = Math.max(1, Number(args.cycles ?? 20));
const TIME_LIMIT_MS = Math.max(60, Number(args['time-limit'] ?? 600)) * 1000;
// --app-dist=<dir> measures an app built elsewhere (a folder with browser/ and stats.json).
const APP_DIST = args['app-dist']
  ? path.resolve(String(args['app-dist']))
  : path.join(ROOT, 'dist', 'bench-app');
const started = Date.now();
const deadline = started + TIME_LIMIT_MS;

const results = {
  date: new Date().toISOString(),
  machine: machine(),
  settings: {
    runsWanted: RUNS,
    cycles: CYCLES,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    touch: true,
    cache: 'disabled',
    settleMs: SETTLE_MS,
  },
  complete: false,
  warnings: [],
};

// Whatever happens, the run ends: past the limit it writes what it has.
const hardStop = setTimeout(() => {
  results.warnings.push(`stopped at the time limit of ${TIME_LIMIT_MS / 1000} s`);
  writeResults();
  console.error('bench: time limit reached, partial results written');
  process.exit(2);
}, TIME_LIMIT_MS + 60000);

function machine() {
  return {
    host: os.hostname(),
    cpu: os.cpus()[0]?.model?.trim() ?? 'unknown',
    cores: os.cpus().length,
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: null,
  };
}


const LATEST = path.join(RESULTS_DIR, 'latest.json');
const PREVIOUS = path.join(RESULTS_DIR, 'previous.json');

// The last complete run, read before this one overwrites it.
const previous = (() => {
  try {
    const old = JSON.parse(fs.readFileSync(LATEST, 'utf8'));
    return old.complete ? old : null;
  } catch {
    return null;
  }
})();

function writeResults() {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  if (previous && results.complete)
    fs.writeFileSync(PREVIOUS, JSON.stringify(previous, null, 2) + '\n');
  fs.writeFileSync(LATEST, JSON.stringify(results, null, 2) + '\n');
}

function say(line) {
  const s = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  console.log(`[${s}s] ${line}`);
}

// ---- builds --------------------------------------------------------------

function build(name, ngArgs) {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const logFile = path.join(RESULTS_DIR, `build-${name}.log`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build', ...ngArgs], {
      cwd: ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = fs.createWriteStream(logFile);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    const timer = setTimeout(() => child.kill('SIGTERM'), 300000);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n');
      reject(
        new Error(
          `build of ${name} failed (exit ${code}); log ${path.relative(ROOT, logFile)}:\n${tail}`,
        ),
      );
    });
  });
}

// ---- measuring -----------------------------------------------------------

async function openPage(browser, subject, { slowdown = CPU_SLOWDOWN, network = true } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  context.setDefaultTimeout(8000);
  await context.addInitScript(probe, subject);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(firstLine(e)));
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, pageErrors };
}

/**
 * Polls the probe by a bare protocol call: Playwright's own waiting would
 * inject its helper script into the page and add a long task to the very
 * start-up being timed.
 */
async function readyWithin(cdp, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__bench ? window.__bench.readyAt : null',
      returnByValue: true,
    });
    if (typeof result?.value === 'number') return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/** Reads the page's cold-start figures after it is usable and has settled. */
async function coldStart(page, cdp, url) {
  const out = {
    fcp: null,
    lcp: null,
    ready: null,
    lcpElement: null,
    jsBeforeReady: null,
    jsTotal: null,
    problems: [],
  };
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
  } catch (e) {
    out.problems.push(`load: ${firstLine(e)}`);
    return out;
  }
  if (!(await readyWithin(cdp, 20000))) out.problems.push('never ready within 20 s');
  await page.waitForTimeout(SETTLE_MS);
  Object.assign(
    out,
    await page.evaluate(() => {
      const b = window.__bench;
      const js = performance
        .getEntriesByType('resource')
        .filter((r) => /\.m?js(\?|$)/.test(r.name));
      const sum = (xs) => xs.reduce((s, r) => s + (r.encodedBodySize || 0), 0);
      return {
        fcp: b.fcp,
        lcp: b.lcp,
        lcpElement: b.lcpElement,
        ready: b.readyAt,
        jsBeforeReady: b.readyAt == null ? null : sum(js.filter((r) => r.responseEnd <= b.readyAt)),
        jsTotal: sum(js),
        scripts: js.length,
        scriptsBeforeReady:
          b.readyAt == null
            ? null
            : js
                .filter((r) => r.responseEnd <= b.readyAt)
                .map((r) => new URL(r.name).pathname.slice(1)),
      };
    }),
  );
  return out;
}

async function resetBackend(url) {
  await fetch(`${url}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  }).catch(() => {});
}

async function runSubject(browser, subject, urls) {
  const { context, page, cdp, pageErrors } = await openPage(browser, subject);
  try {
    if (subject === 'app') await resetBackend(urls.app);
    const run = await coldStart(
      page,
      cdp,
      subject === 'app' ? `${urls.app}/login` : `${urls[subject]}/`,
    );
    if (subject === 'app' && run.ready != null) {
      try {
        await signIn(page, urls.app);
        run.signedIn = true;
        if (!(await homeShown(page))) run.problems.push('home: no tile shown');
        const w = await walk(page);
        run.tiles = w.tiles;
        run.tabs = w.tabs;
        run.problems.push(...w.problems);
      } catch (e) {
        run.signedIn ??= false;
        run.problems.push(`signed-in part: ${firstLine(e)}`);
      }
      await page.waitForTimeout(500);
      const { taps, events } = await page.evaluate(() => ({
        taps: window.__bench.taps,
        events: window.__bench.events,
      }));
      run.walkInp = inpPerTap(taps, events);
      try {
        run.heapAfterWalk = await heapUsed(cdp);
      } catch (e) {
        run.problems.push(`heap: ${firstLine(e)}`);
      }
    }
    run.pageErrors = pageErrors.slice(0, 5);
    return run;
  } finally {
    await context.close().catch(() => {});
  }
}

async function heapCycles(browser, backendUrl, cycles, until) {
  await resetBackend(backendUrl);
  // Heap does not depend on CPU speed; unthrottled keeps the cycles short.
  // No network domain either: its response buffers would grow the heap.
  const { context, page, cdp } = await openPage(browser, 'app', { slowdown: 1, network: false });
  const readings = [];
  const problems = [];
  try {
    await page.goto(`${backendUrl}/login`, { waitUntil: 'load' });
    if (!(await readyWithin(cdp, 20000))) throw new Error('sign-in screen never ready');
    readings.push({ cycle: 0, used: await heapUsed(cdp), ...(await domCounters(cdp)) });
    for (let i = 1; i <= cycles; i++) {
      if (Date.now() > until) {
        problems.push(`stopped after ${i - 1} cycles: time limit`);
        break;
      }
      await signIn(page, backendUrl);
      await homeShown(page);
      // Build one more screen in the shell, so sign-out has something to discard.
      const tile = page.locator(`app-tab1 img[src$="${TILES[0].picture}"]`).first();
      if (await tile.isVisible().catch(() => false)) {
        await tile.tap();
        await page
          .locator(TILES[0].screen)
          .waitFor({ state: 'attached', timeout: 5000 })
          .catch(() => {});
      }
      await signOut(page);
      await page.waitForTimeout(300);
      const reading = { cycle: i, used: await heapUsed(cdp), ...(await domCounters(cdp)) };
      if (i === 1 || i === cycles || Date.now() > until) {
        Object.assign(reading, await heapSnapshotBytes(cdp));
      }
      readings.push(reading);
    }
  } catch (e) {
    problems.push(`cycle ${readings.length}: ${firstLine(e)}`);
  } finally {
    await context.close().catch(() => {});
  }
  const first = readings.find((r) => r.cycle === 1) ?? null;
  const last = readings.at(-1)?.cycle >= 1 ? readings.at(-1) : null;
  return {
    readings,
    afterFirst: first?.used ?? null,
    afterLast: last?.used ?? null,
    objectsAfterFirst: first?.objects ?? null,
    objectsAfterLast: last?.objects ?? null,
    cyclesDone: Math.max(0, readings.at(-1)?.cycle ?? 0),
    growth: ratio(last?.used, first?.used),
    // judged on objects: compiled code grows as V8 optimises and holds no screen
    objectsGrowth: ratio(last?.objects, first?.objects),
    problems,
  };
}

// ---- report --------------------------------------------------------------

const ms = (v) => (v == null ? '–' : v < 10 ? v.toFixed(1) : Math.round(v).toString());
const kB = (v) => (v == null ? '–' : (v / 1000).toFixed(1));
const MB = (v) => (v == null ? '–' : (v / 1e6).toFixed(2));
const x = (v) => (v == null ? '–' : v.toFixed(2) + '×');
const cell = (s, fmt = ms) =>
  s.n ? `${fmt(s.median)} [${fmt(s.min)}–${fmt(s.max)}] n${s.n}` : '–';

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

function summariseRuns() {
  const cold = {};
  for (const subject of SUBJECTS) {
    const runs = results.runs[subject];
    cold[subject] = {};
    for (const key of ['fcp', 'lcp', 'ready', 'jsBeforeReady', 'jsTotal']) {
      cold[subject][key] = summarise(runs.map((r) => r[key]));
    }
  }
  const appRuns = results.runs.app;
  const tiles = Object.fromEntries(
    TILES.map((t) => [t.key, summarise(appRuns.map((r) => r.tiles?.[t.key]))]),
  );
  const tabs = Object.fromEntries(
    WALK_TABS.map((t) => [t.key, summarise(appRuns.map((r) => r.tabs?.[t.key]))]),
  );
  // Taps of the walk, by label, in the order of the first complete walk.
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
  const heapAfterWalk = summarise(appRuns.map((r) => r.heapAfterWalk));
  // What the cold start fetched before it was usable, by origin.
  const loadedBeforeReady = {};
  for (const [subject, dist] of [
    ['app', APP_DIST],
    ['peer', PEER_DIST],
  ]) {
    const files = results.runs[subject].find((r) => r.scriptsBeforeReady)?.scriptsBeforeReady;
    try {
      loadedBeforeReady[subject] = files ? loadedByOrigin(dist, files).slice(0, 12) : null;
    } catch {
      loadedBeforeReady[subject] = null;
    }
  }
  const ratios = {};
  for (const key of ['fcp', 'lcp', 'ready']) {
    ratios[key] = {
      appPeer: ratio(cold.app[key].median, cold.peer[key].median),
      appFloor: ratio(cold.app[key].median, cold.floor[key].median),
    };
  }
  return { cold, tiles, tabs, inp, heapAfterWalk, ratios, loadedBeforeReady };
}

function targets(s) {
  const lcpRatio = s.ratios.lcp.appPeer;
  // Judged as served: both servers send brotli to Chromium, which asks for it.
  const initial = results.bundles.app?.initialJs?.brotli ?? null;
  const inpWorst = s.inp.length ? Math.max(...s.inp.map((t) => t.median ?? 0)) : null;
  const inpMax = s.inp.length ? Math.max(...s.inp.map((t) => t.max ?? 0)) : null;
  const growth = results.heapCycles?.objectsGrowth ?? null;
  const usedGrowth = results.heapCycles?.growth ?? null;
  const verdict = (ok) => (ok == null ? 'not measured' : ok ? 'met' : 'MISSED');
  return [
    {
      target: 'sign-in LCP ≤ 0.9 × peer first-tab LCP',
      figure: x(lcpRatio),
      result: verdict(lcpRatio == null ? null : lcpRatio <= 0.9),
    },
    {
      target: 'initial JS ≤ 110 kB compressed (brotli, as served)',
      figure: `${kB(initial)} kB`,
      result: verdict(initial == null ? null : initial <= 110000),
    },
    {
      target: 'every walk tap INP ≤ 100 ms (median per tap)',
      figure:
        inpWorst == null ? '–' : `worst median ${ms(inpWorst)} ms (worst single ${ms(inpMax)} ms)`,
      result: verdict(inpWorst == null ? null : inpWorst <= 100),
    },
    {
      target: `heap snapshot (no code) after ${results.heapCycles?.cyclesDone ?? CYCLES} cycles ≤ 1.10 × after 1`,
      figure: growth == null ? '–' : `${x(growth)} (whole heap with code ${x(usedGrowth)})`,
      result: verdict(growth == null ? null : growth <= 1.1),
    },
  ];
}

function report() {
  const s = summariseRuns();
  results.summary = s;
  results.targets = targets(s);
  const out = [];
  out.push(
    `\nBenchmark ${results.date} on ${results.machine.cpu}, ${results.machine.cores} cores, ${results.machine.memoryGB} GB, Chromium ${results.machine.chromium}`,
  );
  out.push(
    `${CPU_SLOWDOWN}× CPU slow-down, ${VIEWPORT.width}×${VIEWPORT.height} touch, cache off; runs per subject: app ${results.runs.app.length}, peer ${results.runs.peer.length}, floor ${results.runs.floor.length}\n`,
  );
  out.push('Cold start, ms: median [min–max] n');
  out.push(
    table(
      [
        ['first contentful paint', 'fcp'],
        ['largest contentful paint', 'lcp'],
        ['ready (app: number field takes typing; peer: first tab painted)', 'ready'],
      ].map(([name, key]) => [
        name,
        cell(s.cold.app[key]),
        cell(s.cold.peer[key]),
        cell(s.cold.floor[key]),
        x(s.ratios[key].appPeer),
        x(s.ratios[key].appFloor),
      ]),
      ['', 'app', 'peer', 'floor', 'app/peer', 'app/floor'],
    ),
  );
  out.push('\nJavaScript, kB compressed');
  const b = results.bundles;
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
  out.push('\nSigned in (app), tap to the target screen content painted, ms');
  out.push(
    table(
      [
        ...TILES.map((t) => [`tile ${t.key}`, cell(s.tiles[t.key])]),
        ...WALK_TABS.map((t) => [`tab ${t.key}`, cell(s.tabs[t.key])]),
      ],
      ['', 'median [min–max] n'],
    ),
  );
  out.push('\nInteraction to next paint per tap of the walk, ms (0 = under 16 ms)');
  out.push(
    table(
      s.inp.map((t) => [t.label, cell(t)]),
      ['tap', 'median [min–max] n'],
    ),
  );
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
  for (const subject of SUBJECTS) {
    for (const r of results.runs[subject])
      for (const p of [
        ...(r.problems ?? []),
        ...(r.pageErrors ?? []).map((e) => `page error: ${e}`),
      ]) {
        const key = `${subject}: ${p}`;
        problems.set(key, (problems.get(key) ?? 0) + 1);
      }
  }
  for (const p of results.heapCycles?.problems ?? []) problems.set(`cycles: ${p}`, 1);
  if (problems.size || results.warnings.length) {
    out.push('\nProblems met (steps recorded as null)');
    for (const w of results.warnings) out.push(`  ${w}`);
    for (const [p, n] of problems) out.push(`  ${p}${n > 1 ? ` (×${n})` : ''}`);
  }
  const lcpEls = new Map();
  for (const subject of SUBJECTS)
    for (const r of results.runs[subject])
      if (r.lcpElement)
        lcpEls.set(
          `${subject}: ${r.lcpElement}`,
          (lcpEls.get(`${subject}: ${r.lcpElement}`) ?? 0) + 1,
        );
  out.push('\nLargest contentful paint element');
  for (const [e, n] of lcpEls) out.push(`  ${e} ×${n}`);
  if (previous?.summary) {
    const p = previous.summary;
    const rows = [
      ['app LCP, ms', p.cold?.app?.lcp?.median, s.cold.app.lcp.median, ms],
      ['app ready, ms', p.cold?.app?.ready?.median, s.cold.app.ready.median, ms],
      ['peer LCP, ms', p.cold?.peer?.lcp?.median, s.cold.peer.lcp.median, ms],
      ['app/peer LCP', p.ratios?.lcp?.appPeer, s.ratios.lcp.appPeer, x],
      [
        'app initial JS, kB gzip',
        previous.bundles?.app?.initialJs?.gzip,
        results.bundles.app?.initialJs?.gzip,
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
  console.log(out.join('\n'));
}

// ---- main ----------------------------------------------------------------

async function main() {
  if (!args['skip-build']) {
    say('building the app (demo configuration) and the peer…');
    if (!args['app-dist']) {
      await build('app', [
        '--configuration',
        'demo',
        '--output-path',
        'dist/bench-app',
        '--stats-json',
      ]);
    }
    await build('peer', ['peer', '--stats-json']);
  }
  results.bundles = {};
  for (const [name, dir] of [
    ['app', APP_DIST],
    ['peer', PEER_DIST],
  ]) {
    try {
      results.bundles[name] = readBundle(dir);
    } catch (e) {
      results.warnings.push(`bundle ${name}: ${firstLine(e)}`);
    }
  }

  const { startServer } = await import('../demo-backend/server.mjs');
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    appDir: path.join(APP_DIST, 'browser'),
    log: false,
  });
  const peer = await startStaticServer(path.join(PEER_DIST, 'browser'));
  const floor = await startStaticServer(FLOOR_DIR);
  const urls = { app: backend.url.replace(/\/$/, ''), peer: peer.url, floor: floor.url };

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  results.machine.chromium = browser.version();
  results.runs = { app: [], peer: [], floor: [] };

  try {
    say('warm-up round (not counted)');
    for (const subject of SUBJECTS) await runSubject(browser, subject, urls).catch(() => {});

    const cyclesReserve = CYCLES * 4000 + 15000;
    let lastRound = 0;
    for (let round = 1; round <= RUNS; round++) {
      if (Date.now() + lastRound + cyclesReserve > deadline) {
        results.warnings.push(`only ${round - 1} of ${RUNS} rounds fitted in the time limit`);
        break;
      }
      const t = Date.now();
      for (const subject of SUBJECTS) {
        try {
          results.runs[subject].push({ round, ...(await runSubject(browser, subject, urls)) });
        } catch (e) {
          results.runs[subject].push({ round, problems: [`run: ${firstLine(e)}`] });
        }
      }
      lastRound = Date.now() - t;
      const a = results.runs.app.at(-1);
      say(
        `round ${round}/${RUNS}: app lcp ${ms(a.lcp)} ready ${ms(a.ready)} · peer lcp ${ms(results.runs.peer.at(-1).lcp)} · floor lcp ${ms(results.runs.floor.at(-1).lcp)} (${(lastRound / 1000).toFixed(1)} s)`,
      );
    }

    say(`heap: ${CYCLES} sign-in/sign-out cycles`);
    results.heapCycles = await heapCycles(browser, urls.app, CYCLES, deadline);
    results.complete = true;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all([backend.close(), peer.close(), floor.close()].map((p) => p.catch(() => {})));
  }
  report();
  writeResults();
  say(`written ${path.relative(ROOT, path.join(RESULTS_DIR, 'latest.json'))}`);
}

main()
  .catch((e) => {
    results.warnings.push(firstLine(e));
    writeResults();
    console.error(`bench: ${e?.stack ?? e}`);
    process.exitCode = 1;
  })
  .finally(() => clearTimeout(hardStop));

#!/usr/bin/env node
// Performance benchmark: the production app against a bare Ionic tabs app
// (bench/peer) and a blank page (bench/floor), on a phone-sized viewport with
// a 4x CPU slow-down, in Debian's Chromium.
//
//   node bench/run.mjs [--runs=11] [--cycles=20] [--time-limit=600] [--skip-build] [--app-dist=dir] [--no-phone]
//
// Prints medians (min–max) and writes bench/results/latest.json.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

import {
  TILES,
  firstLine,
  homeShown,
  peerTabWalk,
  signIn,
  signOut,
  walk,
} from './lib/app-steps.mjs';
import { benchOptions } from './lib/args.mjs';
import { loadedByOrigin, readBundle } from './lib/bundle.mjs';
import { domCounters, heapSnapshotBytes, heapUsed } from './lib/heap.mjs';
import { probe } from './lib/probe.mjs';
import {
  PHONE_SUBJECTS,
  SUBJECTS,
  formatReport,
  headline,
  ms,
  summariseRuns,
  targets,
} from './lib/report.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { inpPerTap, ratio } from './lib/stats.mjs';
import { readyWindow, startTrace } from './lib/trace.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
// The phone-like build names a backend origin it never reaches: only /login's cold start is timed.
const PHONE_ORIGIN = 'https://www.example.com';
const PHONE_SUPPORT_EMAIL = 'soporte@example.com';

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

/** The last complete run, read before this one overwrites it. */
function readPrevious(latest) {
  try {
    const old = JSON.parse(fs.readFileSync(latest, 'utf8'));
    return old.complete ? old : null;
  } catch {
    return null;
  }
}

function writeResults(dirs, results, previous) {
  fs.mkdirSync(dirs.results, { recursive: true });
  if (previous && results.complete)
    fs.writeFileSync(
      path.join(dirs.results, 'previous.json'),
      JSON.stringify(previous, null, 2) + '\n',
    );
  fs.writeFileSync(path.join(dirs.results, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
}

// ---- builds --------------------------------------------------------------

function build(dirs, name, ngArgs) {
  fs.mkdirSync(dirs.results, { recursive: true });
  const logFile = path.join(dirs.results, `build-${name}.log`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build', ...ngArgs], {
      cwd: dirs.root,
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
          `build of ${name} failed (exit ${code}); log ${path.relative(dirs.root, logFile)}:\n${tail}`,
        ),
      );
    });
  });
}

async function buildAll(opts) {
  const { dirs } = opts;
  const rel = (dir) => path.relative(dirs.root, dir);
  if (!opts.appDist) {
    await build(dirs, 'app', [
      '--configuration',
      'demo',
      '--output-path',
      rel(dirs.app),
      '--stats-json',
    ]);
  }
  if (opts.phone) {
    await build(dirs, 'phone', [
      '--configuration',
      'production',
      '--define',
      `SOLENTA_SITE_ORIGIN=${JSON.stringify(PHONE_ORIGIN)}`,
      // A production build refuses to start without a support address.
      '--define',
      `SOLENTA_SUPPORT_EMAIL=${JSON.stringify(PHONE_SUPPORT_EMAIL)}`,
      '--output-path',
      rel(dirs.phone),
    ]);
  }
  await build(dirs, 'peer', ['peer', '--stats-json']);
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
    handoff: null,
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
      const before = b.readyAt == null ? null : js.filter((r) => r.responseEnd <= b.readyAt);
      return {
        fcp: b.fcp,
        lcp: b.lcp,
        lcpElement: b.lcpElement,
        ready: b.readyAt,
        handoff: b.handoffAt,
        jsBeforeReady: before && sum(before),
        jsTotal: sum(js),
        scripts: js.length,
        scriptsBeforeReady: before && before.map((r) => new URL(r.name).pathname.slice(1)),
      };
    }),
  );
  // A boot view that takes typing is no use if the app never takes it over.
  if (out.ready != null && url.endsWith('/login') && out.handoff == null)
    out.problems.push('the sign-in screen never took over the boot view');
  return out;
}

async function resetBackend(url) {
  await fetch(`${url}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  }).catch(() => {});
}

const startUrl = (subject, urls) => (subject === 'app' ? `${urls.app}/login` : `${urls[subject]}/`);

async function runSubject(browser, subject, urls) {
  const { context, page, cdp, pageErrors } = await openPage(browser, subject);
  try {
    if (subject === 'app') await resetBackend(urls.app);
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    if (subject === 'peer' && run.ready != null) {
      const w = await peerTabWalk(page);
      run.tabs = w.tabs;
      run.problems.push(...w.problems);
    }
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

/** Cold start only, served as stored: how the phone's web view reads the app from its package. */
async function runPhoneSubject(browser, subject, urls) {
  const { context, page, cdp, pageErrors } = await openPage(browser, subject, { network: false });
  try {
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    run.pageErrors = pageErrors.slice(0, 5);
    return run;
  } finally {
    await context.close().catch(() => {});
  }
}

/** One traced cold start, outside the timed runs: the ready window's longest tasks and their scripts. */
async function traceColdStart(browser, subject, urls, dist) {
  const { context, page, cdp } = await openPage(browser, subject);
  try {
    const stop = await startTrace(cdp);
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    const events = await stop();
    if (run.ready == null) return null;
    const window = readyWindow(events, run.ready, startUrl(subject, urls));
    for (const task of window?.longest ?? []) {
      for (const w of task.work) {
        if (w.what.startsWith('(')) continue;
        try {
          const origins = loadedByOrigin(dist, [w.what]).slice(0, 3);
          if (origins.length) w.origins = origins.map((o) => o.origin).join(', ');
        } catch {
          // no metafile: the file name alone
        }
      }
    }
    return window;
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

// ---- main ----------------------------------------------------------------

async function measure(opts, results, say, deadline) {
  const { dirs } = opts;
  const { startServer } = await import('../demo-backend/server.mjs');
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    appDir: path.join(dirs.app, 'browser'),
    log: false,
  });
  const servers = [
    backend,
    await startStaticServer(path.join(dirs.peer, 'browser')),
    await startStaticServer(dirs.floor),
  ];
  const urls = { app: backend.url.replace(/\/$/, ''), peer: servers[1].url, floor: servers[2].url };
  let phoneUrls = null;
  if (opts.phone) {
    servers.push(
      await startStaticServer(path.join(dirs.phone, 'browser'), { compress: false }),
      await startStaticServer(path.join(dirs.peer, 'browser'), { compress: false }),
    );
    phoneUrls = { app: servers[3].url, peer: servers[4].url };
  }

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
    headless: true,
  });
  results.machine.chromium = browser.version();
  results.runs = { app: [], peer: [], floor: [] };
  if (opts.phone) results.phoneRuns = { app: [], peer: [] };

  try {
    say('warm-up round (not counted)');
    for (const subject of SUBJECTS) await runSubject(browser, subject, urls).catch(() => {});

    const cyclesReserve = opts.cycles * 4000 + 25000;
    let lastRound = 0;
    for (let round = 1; round <= opts.runs; round++) {
      if (Date.now() + lastRound + cyclesReserve > deadline) {
        results.warnings.push(`only ${round - 1} of ${opts.runs} rounds fitted in the time limit`);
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
      for (const subject of opts.phone ? PHONE_SUBJECTS : []) {
        try {
          results.phoneRuns[subject].push({
            round,
            ...(await runPhoneSubject(browser, subject, phoneUrls)),
          });
        } catch (e) {
          results.phoneRuns[subject].push({ round, problems: [`run: ${firstLine(e)}`] });
        }
      }
      lastRound = Date.now() - t;
      const a = results.runs.app.at(-1);
      const phone = results.phoneRuns
        ? ` · phone app ready ${ms(results.phoneRuns.app.at(-1).ready)} peer ${ms(results.phoneRuns.peer.at(-1).ready)}`
        : '';
      say(
        `round ${round}/${opts.runs}: app lcp ${ms(a.lcp)} ready ${ms(a.ready)} · peer ready ${ms(results.runs.peer.at(-1).ready)} · floor lcp ${ms(results.runs.floor.at(-1).lcp)}${phone} (${(lastRound / 1000).toFixed(1)} s)`,
      );
    }

    say('tracing one cold start of app and peer (not counted)');
    results.trace = {};
    for (const [subject, dist] of [
      ['app', dirs.app],
      ['peer', dirs.peer],
    ]) {
      results.trace[subject] = await traceColdStart(browser, subject, urls, dist).catch((e) => {
        results.warnings.push(`trace ${subject}: ${firstLine(e)}`);
        return null;
      });
    }

    say(`heap: ${opts.cycles} sign-in/sign-out cycles`);
    results.heapCycles = await heapCycles(browser, urls.app, opts.cycles, deadline);
    results.complete = true;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(servers.map((s) => s.close().catch(() => {})));
  }
}

async function main() {
  const opts = benchOptions(process.argv.slice(2), ROOT);
  const { dirs } = opts;
  const started = Date.now();
  const deadline = started + opts.timeLimitMs;
  const say = (line) =>
    console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s] ${line}`);
  const previous = readPrevious(path.join(dirs.results, 'latest.json'));
  const results = {
    date: new Date().toISOString(),
    headline: null,
    machine: machine(),
    settings: {
      runsWanted: opts.runs,
      cycles: opts.cycles,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      deviceScaleFactor: 3,
      touch: true,
      cache: 'disabled',
      settleMs: SETTLE_MS,
      phone: opts.phone,
    },
    complete: false,
    warnings: [],
  };

  // Whatever happens, the run ends: past the limit it writes what it has.
  const hardStop = setTimeout(() => {
    results.warnings.push(`stopped at the time limit of ${opts.timeLimitMs / 1000} s`);
    writeResults(dirs, results, previous);
    console.error('bench: time limit reached, partial results written');
    process.exit(2);
  }, opts.timeLimitMs + 60000);

  try {
    if (!opts.skipBuild) {
      say('building the app (demo and production configurations) and the peer…');
      await buildAll(opts);
    }
    results.bundles = {};
    for (const [name, dir] of [
      ['app', dirs.app],
      ['peer', dirs.peer],
    ]) {
      try {
        results.bundles[name] = readBundle(dir);
      } catch (e) {
        results.warnings.push(`bundle ${name}: ${firstLine(e)}`);
      }
    }
    await measure(opts, results, say, deadline);
    const summary = summariseRuns(results, dirs);
    results.summary = summary;
    results.targets = targets(results, summary, opts.cycles);
    results.headline = headline(summary);
    console.log(formatReport(results, summary, previous));
    writeResults(dirs, results, previous);
    say(`written ${path.relative(ROOT, path.join(dirs.results, 'latest.json'))}`);
  } catch (e) {
    results.warnings.push(firstLine(e));
    writeResults(dirs, results, previous);
    throw e;
  } finally {
    clearTimeout(hardStop);
  }
}

main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});

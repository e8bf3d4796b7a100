#!/usr/bin/env node
// Performance benchmark: the production app against a bare Ionic tabs app
// (bench/peer) and a blank page (bench/floor), on a phone-sized viewport with
// a 4x CPU slow-down, in Debian's Chromium.
//
//   node bench/run.mjs [--runs=11] [--cycles=20] [--time-limit=600] [--skip-build] [--app-dist=dir] [--no-phone]
//
// Prints medians (min–max) and writes bench/results/latest.json.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

import { firstLine } from './lib/app-steps.mjs';
import { benchOptions } from './lib/args.mjs';
import { buildAll } from './lib/builds.mjs';
import { readBundle } from './lib/bundle.mjs';
import {
  CPU_SLOWDOWN,
  SETTLE_MS,
  VIEWPORT,
  heapCycles,
  runPhoneSubject,
  runSubject,
  traceColdStarts,
} from './lib/page-runs.mjs';
import { LOOKS, MAIN_LOOK } from './lib/looks.mjs';
import {
  LOOK_SUBJECTS,
  PHONE_SUBJECTS,
  SUBJECTS,
  formatReport,
  headline,
  ms,
  summariseRuns,
  targets,
} from './lib/report.mjs';
import { startStaticServer } from './lib/static-server.mjs';

/** Traced cold starts per subject; the median one's tasks are listed. */
const TRACE_RUNS = 3;
const OTHER_LOOKS = Object.keys(LOOKS).filter((l) => l !== MAIN_LOOK);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  // The signed-in walk in the other looks (cold starts are timed in the main one).
  results.lookRuns = Object.fromEntries(
    OTHER_LOOKS.map((look) => [look, Object.fromEntries(LOOK_SUBJECTS.map((s) => [s, []]))]),
  );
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
      for (const look of OTHER_LOOKS)
        for (const subject of LOOK_SUBJECTS) {
          try {
            results.lookRuns[look][subject].push({
              round,
              ...(await runSubject(browser, subject, urls, look)),
            });
          } catch (e) {
            results.lookRuns[look][subject].push({ round, problems: [`run: ${firstLine(e)}`] });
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

    say(`tracing ${TRACE_RUNS} cold starts of app and peer to the end of start-up (not counted)`);
    results.trace = {};
    for (const [subject, dist] of [
      ['app', dirs.app],
      ['peer', dirs.peer],
    ]) {
      results.trace[subject] = await traceColdStarts(browser, subject, urls, dist, TRACE_RUNS);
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

// One browser page per measurement: a cold start and what follows it (the
// app's signed-in walk, the peer's tabs), as the phone's web view would, and
// the heap over sign-in and sign-out cycles.

import { TILES, firstLine, homeShown, peerTabWalk, signIn, signOut, walk } from './app-steps.mjs';
import { loadedByOrigin } from './bundle.mjs';
import { domCounters, heapSnapshotBytes, heapUsed, liftLimits } from './heap.mjs';
import { LOOKS, MAIN_LOOK, lookProblem } from './looks.mjs';
import { probe } from './probe.mjs';
import { inpPerTap, ratio } from './stats.mjs';
import { summarise } from './stats.mjs';
import { readyWindow, startTrace } from './trace.mjs';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
const CONTEXT_OPTIONS = {
  viewport: VIEWPORT,
  screen: VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-MX',
  serviceWorkers: 'block',
};
export const SETTLE_MS = 1000;

async function openPage(
  browser,
  subject,
  { slowdown = CPU_SLOWDOWN, network = true, look = MAIN_LOOK } = {},
) {
  const context = await browser.newContext({
    ...CONTEXT_OPTIONS,
    userAgent: LOOKS[look].userAgent,
  });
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

/** The `mode` Ionic set on the page's root: the look it shows. */
const shownMode = (page) =>
  page.evaluate(() => document.documentElement.getAttribute('mode')).catch(() => null);

export async function runSubject(browser, subject, urls, look = MAIN_LOOK) {
  const { context, page, cdp, pageErrors } = await openPage(browser, subject, { look });
  try {
    if (subject === 'app') await resetBackend(urls.app);
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    run.look = look;
    if (subject !== 'floor' && run.ready != null) {
      const problem = lookProblem(look, await shownMode(page));
      // A walk in the wrong look would be counted for the other one: none at all.
      if (problem) {
        run.problems.push(problem);
        run.wrongLook = true;
        run.pageErrors = pageErrors.slice(0, 5);
        return run;
      }
    }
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
export async function runPhoneSubject(browser, subject, urls) {
  const { context, page, cdp, pageErrors } = await openPage(browser, subject, { network: false });
  try {
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    run.pageErrors = pageErrors.slice(0, 5);
    return run;
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * One traced cold start, outside the timed runs, up to the end of the start-up
 * (the app: its sign-in screen has taken over the boot view; the peer: its
 * first tab painted): the longest tasks and their scripts, and the total
 * blocking time from first contentful paint. Throws, with the reason, when
 * the start-up never ends or the trace holds no navigation to the page.
 */
async function traceColdStart(browser, subject, urls, dist) {
  const { context, page, cdp } = await openPage(browser, subject);
  try {
    const stop = await startTrace(cdp);
    const run = await coldStart(page, cdp, startUrl(subject, urls));
    const events = await stop();
    const end = subject === 'app' ? run.handoff : run.ready;
    if (end == null)
      throw new Error(
        subject === 'app' ? 'the sign-in screen never took over' : 'first tab never painted',
      );
    const window = readyWindow(events, end, startUrl(subject, urls), 8, run.fcp);
    if (!window) throw new Error('no navigation to the page in the trace');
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

/**
 * `times` traced cold starts of a subject: the one with the median total
 * blocking time, with every run's figure beside it; failed runs are listed
 * with their reason and left out of the median.
 */
export async function traceColdStarts(browser, subject, urls, dist, times) {
  const runs = [];
  const problems = [];
  for (let i = 0; i < times; i++) {
    try {
      runs.push(await traceColdStart(browser, subject, urls, dist));
    } catch (e) {
      problems.push(`trace ${i + 1}: ${firstLine(e)}`);
    }
  }
  const tbt = summarise(runs.map((r) => r.tbtMs));
  const sorted = [...runs].sort((a, b) => a.tbtMs - b.tbtMs);
  const median = sorted[(sorted.length - 1) >> 1] ?? null;
  return median
    ? { ...median, tbt, runs: runs.length, problems }
    : { tbt, runs: 0, problems, longest: [] };
}

export async function heapCycles(browser, backendUrl, cycles, until) {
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
      // Twenty sign-ins of one member pass the demo backend's limit per member.
      await liftLimits(backendUrl);
      await signIn(page, backendUrl);
      if (!(await homeShown(page))) throw new Error('home not shown after sign-in');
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
  const cyclesDone = Math.max(0, readings.at(-1)?.cycle ?? 0);
  // Growth is judged over all the cycles asked for, or not at all.
  const last = cyclesDone === cycles ? readings.at(-1) : null;
  const notMeasured =
    last == null
      ? `${cyclesDone} of ${cycles} cycles done${problems.length ? ` (${problems[0]})` : ''}`
      : last.objects == null
        ? 'no heap snapshot after the last cycle'
        : null;
  return {
    notMeasured,
    readings,
    afterFirst: first?.used ?? null,
    afterLast: last?.used ?? null,
    objectsAfterFirst: first?.objects ?? null,
    objectsAfterLast: last?.objects ?? null,
    cyclesDone,
    growth: ratio(last?.used, first?.used),
    // judged on objects: compiled code grows as V8 optimises and holds no screen
    objectsGrowth: ratio(last?.objects, first?.objects),
    problems,
  };
}

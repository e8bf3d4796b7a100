// A DevTools trace of a cold start, read down to its longest main-thread
// tasks between navigation and the moment the start-up is over (for the app,
// its sign-in screen taking over the boot view), each with the scripts it
// ran, and the total blocking time as Lighthouse counts it.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Starts tracing on a CDP session; the returned function stops it and resolves to the events. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

const RENDERING = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
]);

/** What an event inside a task did: a script (by file name), parsing HTML, or rendering. */
function workOf(e) {
  const url = e.args?.data?.url || e.args?.fileName || e.args?.data?.fileName;
  if (
    url &&
    [
      'EvaluateScript',
      'FunctionCall',
      'v8.compile',
      'v8.compileModule',
      'v8.evaluateModule',
    ].includes(e.name)
  ) {
    try {
      return new URL(url).pathname.slice(1) || url;
    } catch {
      return url;
    }
  }
  if (e.name === 'ParseHTML') return '(HTML)';
  if (RENDERING.has(e.name)) return '(style, layout, paint)';
  if (e.name === 'MajorGC' || e.name === 'MinorGC' || e.name.startsWith('V8.GC')) return '(GC)';
  return null;
}

/** Tasks longer than this block input; Lighthouse counts what lies beyond it. */
const LONG_TASK_MS = 50;

/**
 * Total blocking time of `tasks` ({ atMs, ms }, ms after navigation start)
 * between first contentful paint and `endMs`: each task's part beyond 50 ms,
 * a task cut at either edge counting only its part inside.
 */
export function totalBlockingTime(tasks, fcpMs, endMs) {
  let sum = 0;
  for (const t of tasks) {
    const from = Math.max(t.atMs, fcpMs);
    const to = Math.min(t.atMs + t.ms, endMs);
    if (to - from > LONG_TASK_MS) sum += to - from - LONG_TASK_MS;
  }
  return sum;
}

/**
 * The `top` longest tasks of the page's main thread from its navigation start
 * to `readyMs` (ms after navigation start), longest first, and the total
 * blocking time from `fcpMs` (when given) to `readyMs`. Each task lists the
 * work inside it by time: script files first reached (nested calls are not
 * counted twice), HTML parsing, rendering.
 * @param {object[]} events trace events
 * @param {number} readyMs
 * @param {string} pageUrl the URL the page was opened on
 */
export function readyWindow(events, readyMs, pageUrl, top = 8, fcpMs = null) {
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl),
    )
    .at(-1);
  if (!nav) return null;
  const onThread = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X');
  const start = nav.ts;
  const end = start + readyMs * 1000;
  const tasks = onThread
    .filter((e) => e.name === 'RunTask' && e.ts >= start && e.ts < end && e.dur > 0)
    .sort((a, b) => b.dur - a.dur);
  const inner = onThread
    .filter((e) => e.name !== 'RunTask' && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const busy = tasks.reduce((s, t) => s + t.dur, 0) / 1000;
  const timed = tasks.map((t) => ({ atMs: (t.ts - start) / 1000, ms: t.dur / 1000 }));
  return {
    windowMs: readyMs,
    fcpMs,
    tasks: tasks.length,
    busyMs: busy,
    longTasks: timed.filter((t) => t.ms > LONG_TASK_MS).length,
    tbtMs: fcpMs == null ? null : totalBlockingTime(timed, fcpMs, readyMs),
    longest: tasks.slice(0, top).map((task) => {
      const tEnd = task.ts + task.dur;
      const by = new Map();
      let coveredUntil = -Infinity;
      for (const e of inner) {
        if (e.ts < task.ts || e.ts >= tEnd) continue;
        const what = workOf(e);
        if (!what || e.ts < coveredUntil) continue;
        by.set(what, (by.get(what) ?? 0) + (e.dur ?? 0) / 1000);
        // a script's own nested calls stay inside its time
        if (!what.startsWith('(')) coveredUntil = e.ts + (e.dur ?? 0);
      }
      return {
        atMs: (task.ts - start) / 1000,
        ms: task.dur / 1000,
        work: [...by]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([what, ms]) => ({ what, ms })),
      };
    }),
  };
}

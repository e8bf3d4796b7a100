// After a burst (thousands of sockets held open, say) V8's heap is left full
// of the burst's garbage, and a server that then serves a few members
// allocates too little for V8 to collect it: the process keeps the burst's
// memory. Once the heap holds much more than at its lowest since the last
// sweep and the burst is over, one full collection gives it back.

import v8 from 'node:v8';
import vm from 'node:vm';

const MB = 1024 * 1024;

export const HEAP_SWEEP = Object.freeze({
  everyMs: 2000,
  // Garbage worth a pause of a few tens of milliseconds.
  growthBytes: 32 * MB,
  // Open connections at most, for the burst to count as over.
  quietConnections: 256,
});

const heapUsed = () => process.memoryUsage().heapUsed;

let gc = null;
/** A full collection; V8 offers it to a context made after the flag is set. */
function fullCollection() {
  if (!gc) {
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc');
  }
  gc();
}

/**
 * One check of the sweeper: `state.lowest` is the heap's lowest use seen
 * since the last sweep. Gives true when it collected.
 */
export function sweepIfDue(
  state,
  { openConnections, used = heapUsed, collect = fullCollection, settings = HEAP_SWEEP },
) {
  const now = used();
  state.lowest = Math.min(state.lowest, now);
  if (openConnections() > settings.quietConnections) return false;
  if (now - state.lowest < settings.growthBytes) return false;
  collect();
  state.lowest = used();
  return true;
}

/** Checks every `settings.everyMs`; gives the function that stops it. */
export function startHeapSweeper(options) {
  const state = { lowest: (options.used ?? heapUsed)() };
  const timer = setInterval(
    () => sweepIfDue(state, options),
    (options.settings ?? HEAP_SWEEP).everyMs,
  );
  timer.unref();
  return () => clearInterval(timer);
}

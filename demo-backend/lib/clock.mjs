// Server time. Tests move it forward (dev endpoint) to expire codes
// without waiting ten minutes.

export function createClock(base = Date.now) {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance(ms) {
      offset += ms;
    },
    reset() {
      offset = 0;
    },
    get offset() {
      return offset;
    },
  };
}

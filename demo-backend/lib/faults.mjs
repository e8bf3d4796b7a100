// Placeholder for a later fault mode (random HTTP 500s, non-JSON replies,
// delays). Every app request passes through `applyFault`; while it does
// nothing, requests go on to their normal handler.

export function createFaults() {
  return {
    /**
     * Called before an endpoint's normal handler. Return true after
     * answering `res` yourself to stop normal handling.
     */
    async applyFault(_ctx) {
      return false;
    },
    reset() {},
  };
}

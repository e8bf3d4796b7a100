import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';

/** Debian's Chromium: CHROMIUM_PATH, else whatever `chromium` is on PATH. */
export const chromiumPath = findChromium;
export const chromiumArgs = [...CHROMIUM_ARGS];

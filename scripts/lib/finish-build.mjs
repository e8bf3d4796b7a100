// What every build of the app gets once `ng build` is done, whoever builds it.

import { addCompileHints } from './compile-hints.mjs';
import { preloadStartScript } from './start-script-preload.mjs';

/** Finishes a built `browser` folder in place. */
export function finishBuild(browserDir) {
  addCompileHints(browserDir);
  preloadStartScript(browserDir);
}

// Chromium's script engine compiles a function the first time it is called,
// on the page's main thread, unless the file asks for all of its functions to
// be compiled as it loads, beside the page, on another thread. The app's
// files are nearly all start-up and screen code that runs at once, so they
// all ask. Other engines read the line as a comment.

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The line that asks, which must open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Opens each script file of a built `browser` folder with the hint, once; returns the files changed. */
export function addCompileHints(browserDir) {
  const changed = [];
  for (const name of readdirSync(browserDir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(browserDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // A source map, where the build made one, moves its lines down by the hint's.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings ?? ''}`;
      writeFileSync(map, JSON.stringify(json));
    }
    changed.push(name);
  }
  return changed;
}

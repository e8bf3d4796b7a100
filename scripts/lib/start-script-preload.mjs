// The build names the start-up file at the very end of index.html's body, so
// the browser asks for it only once the boot view above it has been parsed and
// drawn, and the app then starts late. A preload in the head asks for it with
// the page's first bytes, while the boot view is drawn.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const START_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
// After <base>, which the preload's address is resolved against, else at the head's start.
const ANCHORS = [/<base [^>]*>/, /<head>/];

/** Adds the start-up file's preload to a built `browser` folder's index.html, once; returns whether it changed. */
export function preloadStartScript(browserDir) {
  const file = path.join(browserDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const script = START_SCRIPT.exec(html)?.[1];
  const anchor = ANCHORS.map((at) => at.exec(html)).find(Boolean);
  if (!script || !anchor || html.includes(`<link rel="modulepreload" href="${script}"`))
    return false;
  const at = anchor.index + anchor[0].length;
  const preload = `\n    <link rel="modulepreload" href="${script}"/>`;
  writeFileSync(file, html.slice(0, at) + preload + html.slice(at));
  return true;
}

// Initial and lazy JavaScript of a build, from the esbuild metafile that
// `ng build --stats-json` writes: the scripts index.html loads, followed
// through their static imports, are what a cold start must fetch.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Where an input file comes from: its package, or its app folder. */
export function originOf(input) {
  const nm = input.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = input.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = input.split('/');
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || input;
}

/** The outputs reached from `roots` by static imports only. */
export function staticClosure(outputs, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const imp of outputs[file].imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external) stack.push(imp.path);
    }
  }
  return seen;
}

function byOrigin(outputs, files) {
  const totals = new Map();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs ?? {})) {
      const key = originOf(input);
      totals.set(key, (totals.get(key) ?? 0) + bytesInOutput);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).map(([origin, bytes]) => ({ origin, bytes }));
}

/**
 * Sizes of a build in `distDir` (holding stats.json and browser/).
 * Byte counts: raw (minified) and gzip at level 6, as the servers send them.
 */
export function readBundle(distDir) {
  const browser = path.join(distDir, 'browser');
  const meta = JSON.parse(fs.readFileSync(path.join(distDir, 'stats.json'), 'utf8'));
  const outputs = meta.outputs;
  const html = fs.readFileSync(path.join(browser, 'index.html'), 'utf8');
  const roots = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map(
    (m) => m[1],
  );

  const sizeOf = (file) => {
    const data = fs.readFileSync(path.join(browser, file));
    return {
      file,
      raw: data.length,
      gzip: zlib.gzipSync(data).length,
      // what the Angular CLI prints as "estimated transfer size"
      brotli: zlib.brotliCompressSync(data).length,
    };
  };
  const initial = staticClosure(outputs, roots);
  const initialFiles = [...initial].map(sizeOf);
  const lazyFiles = Object.keys(outputs)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map((f) => ({ ...sizeOf(f), entryPoint: outputs[f].entryPoint ?? null }))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (xs, k) => xs.reduce((s, x) => s + x[k], 0);
  const largest = lazyFiles[0] ?? null;

  return {
    initialJs: {
      files: initialFiles.length,
      raw: sum(initialFiles, 'raw'),
      gzip: sum(initialFiles, 'gzip'),
      brotli: sum(initialFiles, 'brotli'),
    },
    initialCss: (() => {
      const css = styles.map(sizeOf);
      return { raw: sum(css, 'raw'), gzip: sum(css, 'gzip'), brotli: sum(css, 'brotli') };
    })(),
    initialByOrigin: byOrigin(outputs, initial),
    lazy: {
      files: lazyFiles.length,
      largest: largest && { ...largest, byOrigin: byOrigin(outputs, [largest.file]).slice(0, 8) },
      top: lazyFiles.slice(0, 8),
    },
  };
}

/**
 * What a set of loaded script files holds, by origin (minified bytes), e.g.
 * everything fetched before the sign-in field takes typing.
 */
export function loadedByOrigin(distDir, files) {
  const meta = JSON.parse(fs.readFileSync(path.join(distDir, 'stats.json'), 'utf8'));
  const known = files.filter((f) => meta.outputs[f]);
  return byOrigin(meta.outputs, known);
}

import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { preloadStartScript } from '../lib/start-script-preload.mjs';

const built = (html) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  return { dir, read: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
};

describe('the start-up file asked for from the head', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8"/><base href="/"/>' +
    '<link rel="stylesheet" href="styles-1.css"></head><body><div id="boot"></div>' +
    '<script src="main-AB12.js" type="module"></script></body></html>';

  it('is preloaded right after <base>, once, with the body left as it was', () => {
    const { dir, read } = built(page);
    assert.equal(preloadStartScript(dir), true);
    assert.equal(preloadStartScript(dir), false);
    const html = read();
    assert.equal(html.match(/modulepreload/g)?.length, 1);
    assert.ok(
      html.indexOf('<link rel="modulepreload" href="main-AB12.js"/>') > html.indexOf('<base'),
    );
    assert.ok(html.indexOf('modulepreload') < html.indexOf('styles-1.css'));
    assert.ok(html.endsWith('<script src="main-AB12.js" type="module"></script></body></html>'));
  });

  it('leaves a page without a start-up file alone', () => {
    const { dir, read } = built('<html><head></head><body>No app</body></html>');
    assert.equal(preloadStartScript(dir), false);
    assert.equal(read(), '<html><head></head><body>No app</body></html>');
  });
});

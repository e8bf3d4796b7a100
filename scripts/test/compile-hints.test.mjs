import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHints } from '../lib/compile-hints.mjs';

describe('compile hints on a built app', () => {
  it('open every script with the hint once, move its source map by a line, and leave the rest as it was', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
    const files = {
      'main-AB12.js': 'import"./chunk-X.js";console.log(1);\n//# sourceMappingURL=main-AB12.js.map',
      'chunk-X.js': 'export const x=1;',
      'index.html': '<script src="main-AB12.js" type="module"></script>',
      'styles-1.css': 'body{margin:0}',
      'main-AB12.js.map': '{"version":3,"mappings":"AAAA"}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);

    assert.deepEqual(addCompileHints(dir).sort(), ['chunk-X.js', 'main-AB12.js']);
    // A second pass, as after a build into a folder already hinted, changes nothing.
    assert.deepEqual(addCompileHints(dir), []);

    for (const [name, text] of Object.entries(files)) {
      if (name.endsWith('.map')) continue;
      const now = readFileSync(path.join(dir, name), 'utf8');
      assert.equal(now, name.endsWith('.js') ? `${COMPILE_HINT}\n${text}` : text, name);
    }
    // The map's first line is now the hint's, which maps to nothing.
    const map = JSON.parse(readFileSync(path.join(dir, 'main-AB12.js.map'), 'utf8'));
    assert.equal(map.mappings, ';AAAA');
  });
});

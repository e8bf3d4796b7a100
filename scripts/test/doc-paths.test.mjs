// The README and CONTRIBUTING name files, folders and npm scripts; a rename
// that leaves them behind fails here, with the page, the line and the name.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gitIgnores, missingDocPaths, repositoryEntries } from '../lib/doc-paths.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
const entries = repositoryEntries(root);
const context = { root, scripts, entries, ignored: gitIgnores(root) };

describe('paths and scripts the docs name', () => {
  for (const page of ['README.md', 'CONTRIBUTING.md']) {
    it(`${page} names only what exists`, () => {
      const problems = missingDocPaths(readFileSync(path.join(root, page), 'utf8'), context);
      assert.deepEqual(
        problems.map((p) => `${page}:${p.line}: ${p.text}`),
        [],
      );
    });
  }

  it('names the line and the missing path or script, and leaves the rest alone', () => {
    const page = [
      'See `src/app/session/backend-client.ts` and `src/app/session/request.ts`.', // 1
      'Run `npm run test:unit` or `npm run nothing-here -- --x`.', // 2
      '```sh', // 3
      'node --test scripts/test/ bench/lib/missing.test.mjs', // 4
      '```', // 5
      'Globs: `e2e/*.test.ts`, `src/**/*.nope.ts`; output: `dist/e2e/browser`.', // 6
      'Not paths: `@ionic/angular/ion-tabs`, `https://x.example/a`, `<screen>/x.ts`, `lib/api.mjs`.', // 7
      'A folder: `src/testing/`; gone: `src/gone/`.', // 8
    ].join('\n');
    const problems = missingDocPaths(page, context);
    assert.deepEqual(problems, [
      { line: 1, text: 'src/app/session/request.ts does not exist' },
      { line: 2, text: 'npm run nothing-here: no such script' },
      { line: 4, text: 'bench/lib/missing.test.mjs does not exist' },
      { line: 6, text: 'src/**/*.nope.ts does not exist' },
      { line: 8, text: 'src/gone/ does not exist' },
    ]);
  });
});

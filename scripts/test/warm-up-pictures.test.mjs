// A screen's warm-up plan (`<screen>.warm-up.ts`) fetches the fixed pictures
// the screen shows, ahead of the tap. Its list is written by hand beside the
// template: a picture added to or dropped from the screen, or from a piece it
// is built of, fails here until the plan follows.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.join(root, 'src/app');
const relative = (file) => path.relative(root, file);

const PICTURE = String.raw`\/assets\/[^'"\x60$]+\.(?:svg|png|jpe?g|webp)`;
// A fixed picture: a plain `src` attribute, or a quoted address in the code
// (a table of tiles); an address put together from a reply is not one.
const IN_TEMPLATE = new RegExp(String.raw`(?<![\w\[.-])src="(${PICTURE})"`, 'g');
const IN_CODE = new RegExp(String.raw`'(${PICTURE})'`, 'g');
const PIECE = /<(app-[a-z0-9-]+)/g;

const allFiles = readdirSync(appDir, { recursive: true })
  .map((f) => path.join(appDir, f))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

/** The component file of each `app-…` selector. */
const componentOf = new Map();
for (const file of allFiles) {
  const selector = /selector:\s*'(app-[a-z0-9-]+)'/.exec(readFileSync(file, 'utf8'));
  if (selector) componentOf.set(selector[1], file);
}

/** A component's code and template, as text. */
function componentText(file) {
  const code = readFileSync(file, 'utf8');
  const templateUrl = /templateUrl:\s*'([^']+)'/.exec(code);
  return templateUrl
    ? `${code}\n${readFileSync(path.resolve(path.dirname(file), templateUrl[1]), 'utf8')}`
    : code;
}

/** The fixed pictures a component shows, its pieces' included. */
function picturesShown(file, seen = new Set()) {
  if (seen.has(file)) return new Set();
  seen.add(file);
  const text = componentText(file);
  const out = new Set([...text.matchAll(IN_TEMPLATE), ...text.matchAll(IN_CODE)].map((m) => m[1]));
  for (const [, tag] of text.matchAll(PIECE)) {
    const piece = componentOf.get(tag);
    if (piece) for (const picture of picturesShown(piece, seen)) out.add(picture);
  }
  return out;
}

/** The pictures a warm-up plan fetches. */
function picturesWarmed(file) {
  const list = /pictures:\s*\[([^\]]*)\]/.exec(readFileSync(file, 'utf8'));
  return new Set(list ? [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]) : []);
}

/** A line for each picture only one of the two names. */
function disagreements(plan, warmed, shown) {
  return [
    ...[...warmed]
      .filter((p) => !shown.has(p))
      .map((p) => `${plan} warms ${p}; the screen never shows it`),
    ...[...shown]
      .filter((p) => !warmed.has(p))
      .map((p) => `${plan} leaves out ${p}, which the screen shows`),
  ];
}

const plans = allFiles.filter((f) => f.endsWith('.warm-up.ts'));

describe('warm-up plans and the screens they warm', () => {
  test('each plan fetches exactly the fixed pictures its screen shows', () => {
    assert.ok(plans.length >= 5, `only ${plans.length} warm-up plans found`);
    const lines = [];
    for (const plan of plans) {
      const page = plan.replace(/\.warm-up\.ts$/, '.page.ts');
      assert.ok(
        allFiles.includes(page),
        `${relative(plan)} has no ${path.basename(page)} beside it`,
      );
      lines.push(...disagreements(relative(plan), picturesWarmed(plan), picturesShown(page)));
    }
    assert.deepEqual(lines, []);
  });

  test('a picture counts from a template, a piece of the screen or a table in its code', () => {
    const shown = picturesShown(path.join(appDir, 'information/emergencia/emergencia.page.ts'));
    assert.ok(shown.has('/assets/emergencias/encabezadoemergencia.svg'), 'the template');
    assert.ok(shown.has('/assets/emergencias/botones/extranjero.svg'), 'the tiles table');
    const tracking = picturesShown(
      path.join(appDir, 'member-services/seguimiento/seguimiento.page.ts'),
    );
    assert.ok(tracking.has('/assets/seguimiento/tituloSeguimiento.svg'), 'the banner piece');
    // Built from a reply: not a fixed picture.
    const prevention = picturesShown(path.join(appDir, 'shell/tab2/tab2.page.ts'));
    assert.deepEqual([...prevention], ['/assets/prevencion/tituloPrevencion.svg']);
    assert.deepEqual(
      disagreements(
        'plan',
        new Set(['/assets/a.svg', '/assets/b.svg']),
        new Set(['/assets/b.svg', '/assets/c.svg']),
      ),
      [
        'plan warms /assets/a.svg; the screen never shows it',
        'plan leaves out /assets/c.svg, which the screen shows',
      ],
    );
  });
});

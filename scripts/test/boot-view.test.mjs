// index.html draws the sign-in screen's first panel before any script; the
// sign-in screen takes it over. The two must not drift apart.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const index = read('src/index.html');
const bootView = index.slice(index.indexOf('<div id="boot">'), index.indexOf('<app-root'));
const template = read('src/app/sign-in/login/login.page.html');
const panel0 = template.slice(
  0,
  template.lastIndexOf('<section', template.indexOf('data-panel="1"')),
);
const footer = template.slice(template.indexOf('<ion-footer'));

/** Texts a member reads or hears, blanks collapsed. */
const texts = (html) =>
  [
    ...html
      .replace(/<svg[\s\S]*?<\/svg>/g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .matchAll(/>([^<>{}]+)</g),
  ]
    .map((m) =>
      m[1]
        .replace(/&nbsp;/g, '\u00a0')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter(Boolean);
const attributes = (html, name) =>
  [...html.matchAll(new RegExp(`\\s${name}="([^"]+)"`, 'g'))].map((m) => m[1]);

describe('boot view in index.html', () => {
  it('loads no inline script, only files of the app', () => {
    for (const [tag] of index.matchAll(/<script\b[^>]*>/g)) assert.match(tag, /\ssrc="[^":]+"/);
    assert.doesNotMatch(index, /<script\b[^>]*>[^<\s]/);
  });

  it('shows the texts, labels and pictures of the first panel and its footer', () => {
    const boot = texts(bootView);
    // "o huella", after its non-breaking space, is bound in the template; the rest is written there.
    const expected = [...texts(panel0), ...texts(footer)].filter((t) => t !== '');
    for (const t of expected) assert.ok(boot.includes(t), `boot view lacks "${t}"`);
    assert.match(bootView, />&nbsp;o huella</);
    for (const label of [...attributes(panel0, 'label'), ...attributes(panel0, 'aria-label')])
      assert.ok(bootView.includes(label), `boot view lacks the label "${label}"`);
    assert.deepEqual(attributes(bootView, 'alt'), attributes(panel0, 'alt'));
    assert.deepEqual(attributes(bootView, 'autocomplete'), attributes(panel0, 'autocomplete'));
  });

  it('names only taps the sign-in screen replays, and every field it takes over', () => {
    const replayed = /BOOT_TAPS = \[([^\]]+)\]/.exec(read('src/app/sign-in/login/boot-view.ts'));
    const known = [...replayed[1].matchAll(/'(\w+)'/g)].map((m) => m[1]).sort();
    assert.deepEqual(attributes(bootView, 'data-tap').sort(), known);
    for (const method of known) assert.match(template, new RegExp(`\\(click\\)="${method}\\(\\)"`));
    for (const field of ['NumE', 'password', 'politicas'])
      assert.match(bootView, new RegExp(`id="boot-${field}"`));
  });
});

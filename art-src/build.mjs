// Regenerates every picture under public/assets/ (and the two PNG sources
// in art-src/img/). Run from the repository root: node art-src/build.mjs
// PNGs need rsvg-convert (librsvg2-bin); optipng is used when present.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { C, contrast, svg } from './lib.mjs';
import { putTiles } from './pictures/tiles.mjs';
import { putEmergencyPanels } from './pictures/panels-emergency.mjs';
import { putHospitalPanels } from './pictures/panels-hospital.mjs';
import { putBenefitPanels } from './pictures/panels-benefits.mjs';
import { putLogos } from './pictures/logos.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(here, '..', 'public', 'assets');
const written = [];

function put(rel, body, root = ASSETS) {
  const file = join(root, rel.normalize('NFC'));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  written.push(file);
}

// Every text colour pair used by the templates must pass WCAG AA.
for (const [fg, bg] of [
  [C.brand, C.white],
  [C.ink, C.white],
  [C.ink, C.light],
  [C.ink, C.warmSoft],
  [C.brand, C.light],
  [C.brand, C.warmSoft],
  [C.white, C.brand],
  [C.onBrand, C.brand],
  [C.muted, C.white],
]) {
  if (contrast(fg, bg) < 4.5) throw new Error(`${fg} on ${bg} is below AA`);
}

putTiles(put);
putEmergencyPanels(put);
putHospitalPanels(put);
putBenefitPanels(put);
putLogos(put);

// PNG pictures of the sign-in panels: drawn here, rasterised at 340 px.
const SRC = join(here, 'img');
put(
  'Sobre.svg',
  svg(
    340,
    340,
    'Sobre',
    `<circle cx="170" cy="170" r="160" fill="${C.tealSoft}"/>` +
      `<path d="M64 150 170 78l106 72z" fill="#2E4555"/>` +
      `<rect x="98" y="92" width="144" height="140" rx="12" fill="${C.white}" stroke="${C.line}" stroke-width="4"/>` +
      `<path d="M124 126h92" stroke="${C.teal}" stroke-width="8" stroke-linecap="round"/>` +
      `<g fill="${C.brand}"><rect x="122" y="150" width="20" height="26" rx="5"/><rect x="150" y="150" width="20" height="26" rx="5"/>` +
      `<rect x="178" y="150" width="20" height="26" rx="5"/><rect x="206" y="150" width="12" height="26" rx="5" opacity=".35"/></g>` +
      `<path d="M64 150 170 220l106-70v108a16 16 0 0 1-16 16H80a16 16 0 0 1-16-16z" fill="${C.brand}"/>` +
      `<path d="M70 268l78-62M270 268l-78-62" stroke="#2E4555" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="258" cy="94" r="30" fill="${C.teal}"/>` +
      `<path d="m244 95 10 10 19-20" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  SRC,
);
put(
  'Candado.svg',
  svg(
    340,
    340,
    'Candado',
    `<circle cx="170" cy="170" r="160" fill="${C.tealSoft}"/>` +
      `<path d="M116 150v-36a54 54 0 0 1 108 0v36" fill="none" stroke="${C.teal}" stroke-width="26" stroke-linecap="round"/>` +
      `<rect x="82" y="142" width="176" height="146" rx="28" fill="${C.brand}"/>` +
      `<circle cx="170" cy="200" r="20" fill="${C.white}"/><rect x="161" y="204" width="18" height="44" rx="9" fill="${C.white}"/>` +
      `<g fill="${C.teal}"><circle cx="126" cy="266" r="5"/><circle cx="148" cy="266" r="5"/><circle cx="192" cy="266" r="5"/><circle cx="214" cy="266" r="5"/></g>`,
  ),
  SRC,
);

for (const name of ['Sobre', 'Candado']) {
  const png = join(ASSETS, 'img', `${name}.png`);
  mkdirSync(dirname(png), { recursive: true });
  const r = spawnSync('rsvg-convert', [
    // Drawn at 170 px: three device pixels for each, sharp on 3x screens.
    '-w',
    '510',
    '-h',
    '510',
    '-o',
    png,
    join(SRC, `${name}.svg`),
  ]);
  if (r.error || r.status !== 0)
    throw new Error(`rsvg-convert failed for ${name}: ${r.error ?? r.stderr}`);
  const o = spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', png]);
  if (o.error) console.warn(`optipng not available, ${name}.png left unoptimised`);
  written.push(png);
}

const big = written.filter((f) => f.includes('/public/') && statSync(f).size > 25000);
console.log(
  `${written.length} files written${big.length ? `; over 25 kB: ${big.join(', ')}` : ''}`,
);

// The contact tab's illustration and the logos: credentials, the
// orientation screen's wide logos, the sign-in screen.
import { C, fit, wrap, measure, text, svg, place } from '../lib.mjs';
import { I } from '../icons.mjs';
import { P } from '../templates.mjs';

// Wide logos of the orientation screen: a 140-unit mark beside a word and a
// tagline, centred as a group.
function wideLogo(title, mark, word, sub, w = 640, h = 180) {
  const t = fit(word, w - 200, 60, 40, 1, true);
  const s = fit(sub, w - 200, 30, 24, 1);
  const groupW =
    140 + 36 + Math.max(measure(t.lines[0], t.size, true), measure(s.lines[0], s.size));
  const x0 = Math.round((w - groupW) / 2);
  const tx = x0 + 176;
  return svg(
    w,
    h,
    title,
    `<g transform="translate(${x0} 20)">${mark}</g>` +
      text(t.lines, { x: tx, y: 92, size: t.size, fill: C.brand, bold: true }) +
      text(s.lines, { x: tx, y: 136, size: s.size, fill: C.muted }),
  );
}

/** Draws the illustration and the logos, each written by `put(path, svg)`. */
export function putLogos(put) {
  // Contact tab illustration.
  put(
    'contacto/contactovista.svg',
    svg(
      720,
      460,
      'Estamos para ayudarte',
      `<rect x="20" y="20" width="680" height="420" rx="36" fill="${C.light}"/>` +
        `<circle cx="250" cy="170" r="120" fill="${C.tealSoft}"/>` +
        // agent with a headset
        `<path d="M162 290c0-56 40-86 88-86s88 30 88 86z" fill="${C.teal}"/>` +
        `<path d="M232 206h36l-18 30z" fill="${C.white}"/>` +
        `<circle cx="250" cy="150" r="46" fill="#F2C8A6"/>` +
        `<path d="M236 166c8 7 20 7 28 0" fill="none" stroke="${C.brand}" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M204 146c0-34 20-50 46-50s46 16 46 50c-10-16-26-22-46-22s-36 6-46 22z" fill="${C.brand}"/>` +
        `<path d="M196 158v-14a54 54 0 0 1 108 0v14" fill="none" stroke="${C.brand}" stroke-width="8"/>` +
        `<rect x="188" y="140" width="18" height="34" rx="8" fill="${C.brand}"/><rect x="294" y="140" width="18" height="34" rx="8" fill="${C.brand}"/>` +
        `<path d="M303 174c0 16-14 24-34 24" fill="none" stroke="${C.brand}" stroke-width="6" stroke-linecap="round"/>` +
        `<circle cx="266" cy="198" r="7" fill="${C.brand}"/>` +
        // message bubble and envelope
        `<path d="M400 84h196a20 20 0 0 1 20 20v70a20 20 0 0 1-20 20H460l-34 26v-26h-26a20 20 0 0 1-20-20v-70a20 20 0 0 1 20-20z" fill="${C.brand}"/>` +
        `<g fill="${C.white}"><circle cx="452" cy="139" r="10"/><circle cx="498" cy="139" r="10"/><circle cx="544" cy="139" r="10"/></g>` +
        `<rect x="470" y="216" width="130" height="88" rx="12" fill="${C.white}" stroke="${C.brand}" stroke-width="6"/>` +
        `<path d="M478 226l57 42 57-42" fill="none" stroke="${C.brand}" stroke-width="6" stroke-linejoin="round"/>` +
        `<circle cx="600" cy="216" r="18" fill="${C.warm}"/>` +
        text(wrap('Estamos para ayudarte', 640, 46, true), {
          x: 360,
          y: 364,
          size: 46,
          fill: C.brand,
          bold: true,
          anchor: 'middle',
        }) +
        text(wrap('Escríbenos y te responderemos lo antes posible.', 640, 28), {
          x: 360,
          y: 408,
          size: 28,
          fill: C.ink,
          anchor: 'middle',
        }),
    ),
  );

  // Credential logos, shown 100 x 100.
  put(
    'credenciales/qex.svg',
    svg(
      200,
      200,
      'Logotipo QEX',
      `<path d="M100 10 176 38v54c0 46-32 78-76 98-44-20-76-52-76-98V38z" fill="${C.brand}"/>` +
        `<path d="M100 28 160 50v42c0 36-25 62-60 78" fill="none" stroke="${C.teal}" stroke-width="8" stroke-linecap="round"/>` +
        text(['QEX'], {
          x: 100,
          y: 116,
          size: 46,
          fill: C.white,
          bold: true,
          anchor: 'middle',
          spacing: 2,
        }),
    ),
  );
  put(
    'credenciales/mm.svg',
    svg(
      200,
      200,
      'Logotipo MM',
      `<rect x="10" y="10" width="180" height="180" rx="44" fill="${C.white}" stroke="${C.brand}" stroke-width="8"/>` +
        `<circle cx="100" cy="74" r="42" fill="${C.tealSoft}"/>` +
        place(I.cross, 100, 74, 48, { f: C.brand }) +
        text(['MM'], {
          x: 100,
          y: 162,
          size: 50,
          fill: C.brand,
          bold: true,
          anchor: 'middle',
          spacing: 2,
        }),
    ),
  );

  put(
    'emergencias/orientacion/zaduzivadez.svg',
    wideLogo(
      'Logotipo del servicio de médica móvil',
      `<rect width="140" height="140" rx="36" fill="${C.brand}"/>` +
        place(I.ambulance, 72, 72, 100, P.inverse),
      'MM',
      'Médica móvil',
    ),
  );
  put(
    'emergencias/orientacion/lineaorientacion.svg',
    wideLogo(
      'Línea de orientación 24 horas',
      `<circle cx="70" cy="70" r="70" fill="${C.brand}"/>` + place(I.phone, 70, 70, 76, P.inverse),
      'Línea de orientación',
      '24 horas, todos los días',
    ),
  );
  put(
    'emergencias/orientacion/korimba.svg',
    wideLogo(
      'Logotipo Korimba',
      `<circle cx="50" cy="70" r="50" fill="${C.brand}"/><circle cx="90" cy="70" r="50" fill="${C.teal}"/>` +
        `<path d="M70 24.2a50 50 0 0 1 0 91.6 50 50 0 0 1 0-91.6z" fill="${C.white}"/>`,
      'Korimba',
      'Línea de asistencia',
    ),
  );

  // Sign-in screen logos.
  put(
    'logos/solenta.svg',
    svg(
      200,
      200,
      'Solenta',
      `<rect x="40" y="10" width="120" height="120" rx="34" fill="${C.brand}"/>` +
        `<path d="M64 96a36 36 0 0 1 72 0z" fill="${C.white}"/>` +
        `<path d="M100 42v12M70 54l8 8M130 54l-8 8M54 80h12M134 80h12" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M52 110c16-10 32-10 48 0s32 10 48 0" fill="none" stroke="${C.teal}" stroke-width="9" stroke-linecap="round"/>` +
        text(['Solenta'], {
          x: 100,
          y: 182,
          size: 42,
          fill: C.brand,
          bold: true,
          anchor: 'middle',
        }),
    ),
  );
  {
    let teeth = '';
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const b = ((i + 0.5) / 24) * Math.PI * 2;
      teeth += `${i ? 'L' : 'M'}${(60 + 50 * Math.cos(a)).toFixed(1)} ${(60 + 50 * Math.sin(a)).toFixed(1)}`;
      teeth += `L${(60 + 43 * Math.cos(b)).toFixed(1)} ${(60 + 43 * Math.sin(b)).toFixed(1)}`;
    }
    put(
      'logos/certificaciones.svg',
      svg(
        260,
        120,
        'Calidad certificada',
        `<path d="${teeth}Z" fill="${C.brand}"/><circle cx="60" cy="60" r="34" fill="none" stroke="${C.white}" stroke-width="3"/>` +
          `<path d="m44 61 11 11 22-24" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
          text(wrap('Calidad\ncertificada', 128, 24, true), {
            x: 124,
            y: 56,
            size: 24,
            lh: 28,
            fill: C.brand,
            bold: true,
          }),
      ),
    );
  }
}

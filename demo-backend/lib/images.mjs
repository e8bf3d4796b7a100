// Demo pictures, drawn as SVG on request: employer logos, banners, the
// presentations tile, credential cards and form pages.

import { findEmployer } from '../data/employers.mjs';
import { findForm } from '../data/forms.mjs';

export function xml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(w, h, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<style>text{font-family:Helvetica,Arial,sans-serif}</style>${body}</svg>`
  );
}

function employerLogo(emp) {
  return svg(
    400,
    100,
    `<rect width="400" height="100" rx="12" fill="#ffffff"/>` +
      `<circle cx="55" cy="50" r="36" fill="${emp.primary}"/>` +
      `<text x="55" y="60" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">${xml(emp.siglas)}</text>` +
      `<text x="110" y="58" font-size="26" fill="${emp.primary}">${xml(emp.nombre)}</text>`,
  );
}

export function logoBase64(emp) {
  return Buffer.from(employerLogo(emp), 'utf8').toString('base64');
}

function banner(emp, index) {
  const b = emp.banners[index];
  if (!b) return null;
  return svg(
    1200,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${emp.primary}"/><stop offset="1" stop-color="${emp.accent}"/></linearGradient></defs>` +
      `<rect width="1200" height="400" fill="url(#g)"/>` +
      `<text x="80" y="180" font-size="64" font-weight="bold" fill="#fff">${xml(b.title)}</text>` +
      `<text x="80" y="260" font-size="40" fill="#fff">${xml(b.subtitle)}</text>` +
      `<text x="1120" y="370" font-size="28" fill="#fff" text-anchor="end">${xml(emp.nombre)} · ${index + 1}/${emp.banners.length}</text>`,
  );
}

function presentationTile(emp) {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${emp.primary}"/>` +
      `<rect x="60" y="70" width="180" height="120" rx="10" fill="#fff"/>` +
      `<polygon points="130,100 130,160 180,130" fill="${emp.primary}"/>` +
      `<text x="150" y="240" font-size="28" fill="#fff" text-anchor="middle">Presentaciones</text>`,
  );
}

const CARD_COLOURS = { gmm: ['#3A5466', '#6d8ea3'], mm: ['#b5473a', '#e39b6b'] };

export function cardFront(cred, holder) {
  const [a, b] = CARD_COLOURS[cred.card] ?? CARD_COLOURS.gmm;
  return svg(
    856,
    540,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="856" height="540" rx="36" fill="url(#c)"/>` +
      `<text x="50" y="90" font-size="44" font-weight="bold" fill="#fff">${xml(cred.Nombre)}</text>` +
      `<text x="50" y="140" font-size="26" fill="#fff">Credencial de demostración · Frente</text>` +
      `<text x="50" y="330" font-size="24" fill="#fff">Asegurado</text>` +
      `<text x="50" y="372" font-size="36" fill="#fff">${xml(holder.nombre)}</text>` +
      `<text x="50" y="440" font-size="24" fill="#fff">Póliza ${xml(cred.poliza)} · No. de empleado ${xml(holder.NumE)}</text>`,
  );
}

export function cardBack(cred) {
  const [a] = CARD_COLOURS[cred.card] ?? CARD_COLOURS.gmm;
  return svg(
    856,
    540,
    `<rect width="856" height="540" rx="36" fill="#f4f5f8" stroke="${a}" stroke-width="6"/>` +
      `<rect y="60" width="856" height="80" fill="${a}"/>` +
      `<text x="50" y="210" font-size="30" fill="#222">${xml(cred.Nombre)} · Reverso</text>` +
      `<text x="50" y="270" font-size="24" fill="#222">Presenta esta credencial y una identificación oficial</text>` +
      `<text x="50" y="310" font-size="24" fill="#222">al recibir atención en la red de proveedores.</text>` +
      `<text x="50" y="400" font-size="24" fill="#222">Línea de orientación: 800 000 0000 (demostración)</text>`,
  );
}

export function formPage(code, index) {
  const form = findForm(code);
  const title = form?.pages[index];
  if (!title) return null;
  let lines = '';
  for (let i = 0; i < 12; i++) {
    const y = 330 + i * 55;
    lines += `<text x="70" y="${y}" font-size="20" fill="#555">Campo ${i + 1}</text>`;
    lines += `<line x1="220" y1="${y + 4}" x2="780" y2="${y + 4}" stroke="#999"/>`;
  }
  return svg(
    850,
    1100,
    `<rect width="850" height="1100" fill="#fff" stroke="#3A5466" stroke-width="4"/>` +
      `<text x="70" y="110" font-size="42" font-weight="bold" fill="#3A5466">Formato ${xml(code)}</text>` +
      `<text x="70" y="165" font-size="28" fill="#222">${xml(form.nombre)}</text>` +
      `<text x="70" y="225" font-size="30" fill="#222">${xml(title)}</text>` +
      `<text x="780" y="110" font-size="24" fill="#3A5466" text-anchor="end">Página ${index + 1} de ${form.pages.length}</text>` +
      lines +
      `<text x="425" y="1060" font-size="18" fill="#777" text-anchor="middle">Formato de demostración ${xml(code)}-${index + 1}</text>`,
  );
}

// Cards and form pages are private: their addresses carry a key that the
// backend issued with them (see member-data.mjs), and nothing else shows them.
const KEYED = '/demo-img/k/';

/** The text with every private picture key masked, for logs. */
export function maskPictureKeys(text) {
  return text.replace(/\/demo-img\/k\/[^/\s]+\//g, `${KEYED}***/`);
}

/** Address of each demo picture, relative to the server's origin. */
export const imagePaths = {
  logo: (empId) => `/demo-img/logo/${empId}.svg`,
  banner: (empId, i) => `/demo-img/banner/${empId}/${i + 1}.svg`,
  presentation: (empId) => `/demo-img/presentacion/${empId}.svg`,
  card: (key, numE, i, side) =>
    `${KEYED}${key}/credencial/${encodeURIComponent(numE)}/${i + 1}/${side}.svg`,
  formPage: (key, code, i) => `${KEYED}${key}/formatos/${encodeURIComponent(code)}/${i + 1}.svg`,
};

/** Draws the public picture at a /demo-img/ path, or null when there is none. */
export function renderImage(path) {
  let m;
  if ((m = /^\/demo-img\/logo\/(\d+)\.svg$/.exec(path))) {
    const emp = findEmployer(m[1]);
    return emp ? employerLogo(emp) : null;
  }
  if ((m = /^\/demo-img\/banner\/(\d+)\/(\d+)\.svg$/.exec(path))) {
    const emp = findEmployer(m[1]);
    return emp ? banner(emp, Number(m[2]) - 1) : null;
  }
  if ((m = /^\/demo-img\/presentacion\/(\d+)\.svg$/.exec(path))) {
    const emp = findEmployer(m[1]);
    return emp ? presentationTile(emp) : null;
  }
  return null;
}

/**
 * A private picture's address taken apart: { key, kind: 'card', numE,
 * index, side } or { key, kind: 'form', code, index }; null for any other path.
 */
export function parseKeyedPath(path) {
  if (!path.startsWith(KEYED)) return null;
  let m;
  const rest = path.slice(KEYED.length);
  if ((m = /^([A-Za-z0-9_-]{43})\/credencial\/(\d+)\/(\d+)\/(frente|reverso)\.svg$/.exec(rest)))
    return { key: m[1], kind: 'card', numE: m[2], index: Number(m[3]) - 1, side: m[4] };
  if ((m = /^([A-Za-z0-9_-]{43})\/formatos\/([A-Z]+)\/(\d+)\.svg$/.exec(rest)))
    return { key: m[1], kind: 'form', code: m[2], index: Number(m[3]) - 1 };
  return null;
}

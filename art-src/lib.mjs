// Shared palette, text layout and SVG helpers for the app's artwork.
// Text is laid out at build time with Helvetica/Arial advance widths, which
// are wider than Roboto, so a line that fits here also fits on the phone.

export const C = {
  brand: '#3A5466',
  ink: '#2B3F4F',
  muted: '#52606B',
  light: '#f4f5f8',
  white: '#fff',
  line: '#D5DEE4',
  teal: '#5FA8A0',
  tealSoft: '#E1F0EE',
  warm: '#E07A5F',
  warmSoft: '#FCEBE6',
  onBrand: '#E3ECF1',
};

const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

// Helvetica advance widths (1/1000 em) for ASCII 32..126.
const REG = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
const SAFETY = 1.04;

export function measure(str, size, bold = false) {
  const t = bold ? BOLD : REG;
  let w = 0;
  for (const ch of str.normalize('NFD').replace(/[\u0300-\u036f]/g, '')) {
    const c = ch.charCodeAt(0);
    if (ch === '¿') w += 611;
    else if (ch === '¡') w += 333;
    else if (ch === '·' || ch === '•') w += 350;
    else if (ch === '–') w += 556;
    else w += c >= 32 && c <= 126 ? t[c - 32] : 600;
  }
  return (w / 1000) * size * SAFETY;
}

export function wrap(str, width, size, bold = false) {
  const out = [];
  for (const para of str.split('\n')) {
    let line = '';
    for (const word of para.split(/ +/)) {
      const next = line ? `${line} ${word}` : word;
      if (line && measure(next, size, bold) > width) {
        out.push(line);
        line = word;
      } else line = next;
    }
    out.push(line);
  }
  for (const l of out) {
    if (measure(l, size, bold) > width) throw new Error(`"${l}" does not fit ${width} at ${size}`);
  }
  return out;
}

// Largest size from max down to min at which the text takes at most maxLines.
export function fit(str, width, max, min, maxLines, bold = false) {
  for (let s = max; s >= min; s--) {
    try {
      const lines = wrap(str, width, s, bold);
      if (lines.length <= maxLines) return { size: s, lines };
    } catch {
      // too narrow at this size, try smaller
    }
  }
  throw new Error(`"${str}" does not fit ${width} in ${maxLines} lines at ${min}`);
}

export const r1 = (v) => Math.round(v * 10) / 10;

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// y is the first baseline; returns markup.
export function text(lines, { x, y, size, lh = size * 1.3, fill = C.ink, bold, anchor, spacing }) {
  const a = [`font-size="${size}"`, `fill="${fill}"`];
  if (bold) a.push('font-weight="700"');
  if (anchor) a.push(`text-anchor="${anchor}"`);
  if (spacing) a.push(`letter-spacing="${spacing}"`);
  if (lines.length === 1)
    return `<text x="${r1(x)}" y="${r1(y)}" ${a.join(' ')}>${esc(lines[0])}</text>`;
  const spans = lines
    .map((l, i) => `<tspan x="${r1(x)}" y="${r1(y + i * lh)}">${esc(l)}</tspan>`)
    .join('');
  return `<text ${a.join(' ')}>${spans}</text>`;
}

export function svg(w, h, title, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    `font-family="${FONT}" role="img"><title>${esc(title)}</title>${body}</svg>\n`
  );
}

// Draws a 100x100 icon scaled to `size`, centred on (cx, cy).
export function place(icon, cx, cy, size, p) {
  const k = size / 100;
  return `<g transform="translate(${r1(cx - size / 2)} ${r1(cy - size / 2)}) scale(${r1(k * 1000) / 1000})">${icon(p)}</g>`;
}

// WCAG relative luminance and contrast ratio, used to vet colour pairs.
function lum(hex) {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
export function contrast(a, b) {
  const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

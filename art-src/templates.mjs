// Layouts shared by the artwork: tiles, banners, buttons and tall info panels.
import { C, fit, wrap, text, svg, place, r1 } from './lib.mjs';
import { I, chevron } from './icons.mjs';

// Icon colour sets: on a soft teal disc, on white, and white on brand.
export const P = {
  soft: { f: C.brand, a: C.teal, b: C.tealSoft, w: C.warm },
  white: { f: C.brand, a: C.teal, b: C.white, w: C.warm },
  inverse: { f: C.white, a: C.teal, b: C.brand, w: C.warm },
};

const lineBox = (n, size, lh) => (n - 1) * lh + size * 1.1;

// Square home-menu style tile: icon on a soft disc with a caption below.
export function squareTile(title, caption, icon, n = 300) {
  const k = n / 300;
  // One caption size for every tile keeps the grid even.
  const size = 32 * k;
  const lines = wrap(caption, 266 * k, size, true);
  if (lines.length > 2) throw new Error(`caption too long: ${caption}`);
  const two = lines.length > 1;
  const cy = (two ? 108 : 118) * k;
  const lh = size * 1.15;
  const base = (two ? 232 : 250) * k;
  return svg(
    n,
    n,
    title,
    `<rect x="${4 * k}" y="${4 * k}" width="${292 * k}" height="${292 * k}" rx="${36 * k}" fill="${C.white}" stroke="${C.line}" stroke-width="${3 * k}"/>` +
      `<circle cx="${150 * k}" cy="${cy}" r="${76 * k}" fill="${C.tealSoft}"/>` +
      place(I[icon], 150 * k, cy, 96 * k, P.soft) +
      text(lines, { x: 150 * k, y: base, size, lh, fill: C.brand, bold: true, anchor: 'middle' }),
  );
}

// Prevention article picture, shown 100 x 100.
export function prevTile(caption, icon) {
  const size = 24;
  const lines = wrap(caption, 184, size, true);
  if (lines.length > 2) throw new Error(`caption too long: ${caption}`);
  const two = lines.length > 1;
  const cy = two ? 70 : 78;
  return svg(
    200,
    200,
    caption,
    `<rect x="3" y="3" width="194" height="194" rx="28" fill="${C.white}" stroke="${C.line}" stroke-width="3"/>` +
      `<circle cx="100" cy="${cy}" r="${two ? 50 : 54}" fill="${C.tealSoft}"/>` +
      place(I[icon], 100, cy, two ? 62 : 68, P.soft) +
      text(lines, {
        x: 100,
        y: two ? 155 : 170,
        size,
        lh: size * 1.12,
        fill: C.brand,
        bold: true,
        anchor: 'middle',
      }),
  );
}

// Full-width banner with a round icon and a title (and optional subtitle).
export function banner(title, sub, icon, w = 720) {
  const tx = 186;
  const tw = w - tx - 40;
  const t = fit(title, tw, 50, 38, 2, true);
  const tlh = t.size * 1.15;
  const s = sub ? wrap(sub, tw, 28) : [];
  const slh = 36;
  const ch =
    lineBox(t.lines.length, t.size, tlh) + (s.length ? 14 + lineBox(s.length, 28, slh) : 0);
  const h = Math.max(200, Math.ceil(ch + 80));
  const top = (h - ch) / 2;
  const ty = top + t.size * 0.85;
  const sy = ty + (t.lines.length - 1) * tlh + t.size * 0.25 + 14 + 28 * 0.85;
  return svg(
    w,
    h,
    title,
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="24"/></clipPath><g clip-path="url(#c)">` +
      `<rect width="${w}" height="${h}" fill="${C.brand}"/><circle cx="${w - 40}" cy="10" r="120" fill="${C.teal}" opacity=".3"/>` +
      `<circle cx="${w - 150}" cy="${h + 30}" r="70" fill="${C.teal}" opacity=".2"/></g>` +
      `<circle cx="96" cy="${r1(h / 2)}" r="60" fill="${C.white}"/>` +
      place(I[icon], 96, h / 2, 72, P.white) +
      text(t.lines, { x: tx, y: ty, size: t.size, lh: tlh, fill: C.white, bold: true }) +
      (s.length ? text(s, { x: tx, y: sy, size: 28, lh: slh, fill: C.onBrand }) : ''),
  );
}

// Emergency hub tile: brand card, icon, label, short description, chevron.
export function hubTile(label, desc, icon) {
  const w = 700;
  const h = 200;
  const tx = 190;
  const tw = w - tx - 80;
  const t = fit(label, tw, 44, 34, 2, true);
  const d = fit(desc, tw, 28, 24, 1);
  const tlh = t.size * 1.12;
  const ch = lineBox(t.lines.length, t.size, tlh) + 12 + d.size * 1.1;
  const top = (h - ch) / 2;
  const ty = top + t.size * 0.85;
  const dy = ty + (t.lines.length - 1) * tlh + t.size * 0.25 + 12 + d.size * 0.85;
  return svg(
    w,
    h,
    label,
    `<rect x="4" y="8" width="692" height="184" rx="36" fill="${C.brand}"/>` +
      `<circle cx="104" cy="100" r="62" fill="${C.white}"/>` +
      place(I[icon], 104, 100, 80, P.white) +
      text(t.lines, { x: tx, y: ty, size: t.size, lh: tlh, fill: C.white, bold: true }) +
      text(d.lines, { x: tx, y: dy, size: d.size, fill: C.onBrand }) +
      chevron(652, 100, 20, C.white, 'right', 8),
  );
}

// Outlined action button, e.g. a link to a guide or a directory.
export function actionButton(title, label, icon) {
  const w = 700;
  const h = 160;
  const tx = 170;
  const t = fit(label, w - tx - 90, 40, 32, 2, true);
  const lh = t.size * 1.12;
  const ch = lineBox(t.lines.length, t.size, lh);
  const ty = (h - ch) / 2 + t.size * 0.85;
  return svg(
    w,
    h,
    title,
    `<rect x="4" y="6" width="692" height="148" rx="74" fill="${C.white}" stroke="${C.brand}" stroke-width="5"/>` +
      `<circle cx="84" cy="80" r="54" fill="${C.brand}"/>` +
      place(I[icon], 84, 80, 64, P.inverse) +
      text(t.lines, { x: tx, y: ty, size: t.size, lh, fill: C.brand, bold: true }) +
      chevron(642, 80, 18, C.brand, 'right', 7),
  );
}

// Wide guide tile, shown 90 % wide and 150 px high.
export function wideTile(label, icon) {
  const w = 648;
  const h = 300;
  const tx = 260;
  const t = fit(label, w - tx - 40, 46, 36, 3, true);
  const lh = t.size * 1.15;
  const ch = lineBox(t.lines.length, t.size, lh);
  const ty = (h - ch) / 2 + t.size * 0.85;
  return svg(
    w,
    h,
    label,
    `<rect x="4" y="4" width="640" height="292" rx="36" fill="${C.white}" stroke="${C.line}" stroke-width="3"/>` +
      `<circle cx="136" cy="150" r="92" fill="${C.tealSoft}"/>` +
      place(I[icon], 136, 150, 110, P.soft) +
      text(t.lines, { x: tx, y: ty, size: t.size, lh, fill: C.brand, bold: true }),
  );
}

// Tall information panel, 720 wide, built from a list of blocks.
export function panel(title, blocks) {
  const W = 720;
  const X = 40;
  const TW = W - 2 * X;
  let y = 28;
  let out = '';
  let clip = 0;
  for (const b of blocks) {
    if (b.t === 'band') {
      const tx = 176;
      const tw = W - 20 - tx - 32;
      const t = fit(b.title, tw, 44, 34, 3, true);
      const tlh = t.size * 1.15;
      const s = b.sub ? wrap(b.sub, tw, 28) : [];
      const ch =
        lineBox(t.lines.length, t.size, tlh) + (s.length ? 14 + lineBox(s.length, 28, 37) : 0);
      const h = Math.max(170, Math.ceil(ch + 72));
      const top = y + (h - ch) / 2;
      const ty = top + t.size * 0.85;
      const sy = ty + (t.lines.length - 1) * tlh + t.size * 0.25 + 14 + 28 * 0.85;
      const id = `b${clip++}`;
      out +=
        `<clipPath id="${id}"><rect x="20" y="${y}" width="${W - 40}" height="${h}" rx="28"/></clipPath>` +
        `<g clip-path="url(#${id})"><rect x="20" y="${y}" width="${W - 40}" height="${h}" fill="${C.brand}"/>` +
        `<circle cx="${W - 50}" cy="${y + 10}" r="110" fill="${C.teal}" opacity=".3"/></g>` +
        `<circle cx="100" cy="${r1(y + h / 2)}" r="50" fill="${C.white}"/>` +
        place(I[b.icon], 100, y + h / 2, 62, P.white) +
        text(t.lines, { x: tx, y: ty, size: t.size, lh: tlh, fill: C.white, bold: true }) +
        (s.length ? text(s, { x: tx, y: sy, size: 28, lh: 37, fill: C.onBrand }) : '');
      y += h + 36;
    } else if (b.t === 'h') {
      const lines = wrap(b.text, TW, 36, true);
      const lh = 44;
      out += text(lines, { x: X, y: y + 30, size: 36, lh, fill: C.brand, bold: true });
      const ub = y + 30 + (lines.length - 1) * lh + 18;
      out += `<rect x="${X}" y="${r1(ub)}" width="64" height="6" rx="3" fill="${C.teal}"/>`;
      y = ub + 6 + 28;
    } else if (b.t === 'p') {
      const lines = wrap(b.text, TW, 30);
      out += text(lines, { x: X, y: y + 26, size: 30, lh: 41, fill: C.ink });
      y += lineBox(lines.length, 30, 41) + 28;
    } else if (b.t === 'items' || b.t === 'steps') {
      const tx = X + 100;
      const tw = W - X - tx;
      b.list.forEach(([icon, head, body], i) => {
        const hl = wrap(head, tw, 31, true);
        const bl = body ? wrap(body, tw, 29) : [];
        const th = lineBox(hl.length, 31, 39) + (bl.length ? 8 + lineBox(bl.length, 29, 39) : 0);
        const cy = y + 38;
        if (b.t === 'steps') {
          out +=
            `<circle cx="${X + 38}" cy="${cy}" r="34" fill="${C.brand}"/>` +
            text([String(i + 1)], {
              x: X + 38,
              y: cy + 12,
              size: 34,
              fill: C.white,
              bold: true,
              anchor: 'middle',
            });
        } else {
          out +=
            `<circle cx="${X + 38}" cy="${cy}" r="38" fill="${C.tealSoft}"/>` +
            place(I[icon], X + 38, cy, 52, P.soft);
        }
        const hy = y + Math.max(4, (76 - th) / 2) + 31 * 0.85;
        out += text(hl, { x: tx, y: hy, size: 31, lh: 39, fill: C.brand, bold: true });
        if (bl.length) {
          out += text(bl, {
            x: tx,
            y: hy + (hl.length - 1) * 39 + 8 + 39,
            size: 29,
            lh: 39,
            fill: C.ink,
          });
        }
        y += Math.max(76, th + 8) + 30;
      });
      y += 4;
    } else if (b.t === 'checks') {
      const tx = X + 64;
      const tw = W - X - tx;
      for (const item of b.list) {
        const lines = wrap(item, tw, 30);
        out +=
          `<circle cx="${X + 20}" cy="${y + 17}" r="20" fill="${C.tealSoft}"/>` +
          `<path d="m${X + 10} ${y + 18} 7 7 13-14" fill="none" stroke="${C.brand}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
        out += text(lines, { x: tx, y: y + 27, size: 30, lh: 40, fill: C.ink });
        y += Math.max(40, lineBox(lines.length, 30, 40)) + 20;
      }
      y += 12;
    } else if (b.t === 'callout') {
      const pad = 30;
      const tone = b.tone || 'light';
      const fg = tone === 'brand' ? C.white : C.ink;
      const hf = tone === 'brand' ? C.white : C.brand;
      const tx = X + pad + (b.icon ? 90 : 0) + (tone === 'warn' ? 8 : 0);
      const tw = X + TW - pad - tx;
      const hl = b.head ? wrap(b.head, tw, 32, true) : [];
      const bl = wrap(b.text, tw, 29);
      const th = (hl.length ? lineBox(hl.length, 32, 40) + 10 : 0) + lineBox(bl.length, 29, 39);
      const h = Math.ceil(Math.max(b.icon ? 72 : 0, th) + 2 * pad);
      const fill = tone === 'brand' ? C.brand : tone === 'warn' ? C.warmSoft : C.light;
      out += `<rect x="${X}" y="${y}" width="${TW}" height="${h}" rx="24" fill="${fill}"/>`;
      if (tone === 'warn')
        out += `<rect x="${X}" y="${y}" width="12" height="${h}" rx="6" fill="${C.warm}"/>`;
      if (b.icon) {
        const cx = X + pad + 36 + (tone === 'warn' ? 8 : 0);
        const pal =
          tone === 'brand' ? P.white : tone === 'warn' ? { ...P.white, b: C.white } : P.white;
        out +=
          `<circle cx="${cx}" cy="${r1(y + h / 2)}" r="36" fill="${C.white}"/>` +
          place(I[b.icon], cx, y + h / 2, 46, pal);
      }
      let ty = y + (h - th) / 2 + (hl.length ? 32 : 29) * 0.85;
      if (hl.length) {
        out += text(hl, { x: tx, y: ty, size: 32, lh: 40, fill: hf, bold: true });
        ty += (hl.length - 1) * 40 + 10 + 39;
      }
      out += text(bl, { x: tx, y: ty, size: 29, lh: 39, fill: fg });
      y += h;
      if (b.down) {
        out += chevron(W / 2, y + 30, 16, C.brand, 'down', 7);
        y += 44;
      }
      y += 32;
    } else if (b.t === 'sp') {
      y += b.h;
    } else throw new Error(`unknown block ${b.t}`);
  }
  const H = Math.ceil(y + 8);
  return svg(W, H, title, `<rect width="${W}" height="${H}" fill="${C.white}"/>${out}`);
}

// Flat icons on a 100x100 grid. p.f main shape, p.a accent, p.b the colour
// behind the icon (used for cut-outs), p.w warning accent.
const round = 'stroke-linecap="round" stroke-linejoin="round"';
const st = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" ${round}`;

const HEART =
  'M50 88C22 70 10 54 10 36 10 22 20 12 32 12c8 0 14 4 18 12 4-8 10-12 18-12 12 0 22 10 22 24 0 18-12 34-40 52z';
const DOC = 'M26 8h34l18 18v62a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z';

export const I = {
  tag: (p) =>
    `<path d="M14 50 46 18h34v34L48 84z" fill="${p.f}" stroke="${p.f}" stroke-width="8" stroke-linejoin="round"/>` +
    `<circle cx="67" cy="31" r="6" fill="${p.b}"/><path d="m37 67 24-24" ${st(p.a, 6)}/>` +
    `<circle cx="39" cy="47" r="6" fill="${p.a}"/><circle cx="59" cy="65" r="6" fill="${p.a}"/>`,
  idcard: (p) =>
    `<rect x="8" y="20" width="84" height="60" rx="10" fill="${p.f}"/><circle cx="31" cy="43" r="10" fill="${p.b}"/>` +
    `<path d="M16 70c0-9 7-14 15-14s15 5 15 14z" fill="${p.b}"/><path d="M56 40h24M56 52h24M56 64h14" ${st(p.a, 6)}/>`,
  doc: (p) =>
    `<path d="${DOC}" fill="${p.f}"/><path d="M60 8v18h18z" fill="${p.a}"/>` +
    `<path d="M34 44h32M34 57h32M34 70h20" ${st(p.b, 6)}/>`,
  clipboard: (p) =>
    `<rect x="18" y="14" width="64" height="78" rx="9" fill="${p.f}"/><rect x="35" y="6" width="30" height="17" rx="6" fill="${p.a}"/>` +
    `<path d="m29 43 6 6 10-11M54 44h18M29 68l6 6 10-11M54 69h18" ${st(p.b, 6)}/>`,
  siren: (p) =>
    `<path d="M26 72V54a24 24 0 0 1 48 0v18z" fill="${p.w}"/><rect x="14" y="70" width="72" height="17" rx="6" fill="${p.f}"/>` +
    `<path d="M50 46v18M41 55h18" ${st(p.b, 6)}/><path d="M50 8v10M19 21l7 7M81 21l-7 7M8 50h9M83 50h9" ${st(p.f, 6)}/>`,
  bandage: (p) =>
    `<g transform="rotate(-45 50 50)"><rect x="6" y="31" width="88" height="38" rx="19" fill="${p.f}"/>` +
    `<rect x="34" y="31" width="32" height="38" fill="${p.a}"/><g fill="${p.b}"><circle cx="43" cy="42" r="3.5"/>` +
    `<circle cx="57" cy="42" r="3.5"/><circle cx="43" cy="58" r="3.5"/><circle cx="57" cy="58" r="3.5"/></g></g>`,
  gift: (p) =>
    `<path d="M50 30c-6-14-24-18-24-6 0 6 10 6 24 6zm0 0c6-14 24-18 24-6 0 6-10 6-24 6z" ${st(p.a, 6)}/>` +
    `<rect x="18" y="46" width="64" height="42" rx="5" fill="${p.f}"/><rect x="12" y="30" width="76" height="18" rx="5" fill="${p.f}"/>` +
    `<path d="M18 48h64" stroke="${p.b}" stroke-width="3"/><rect x="45" y="30" width="10" height="58" fill="${p.a}"/>`,
  hospital: (p) =>
    `<rect x="14" y="34" width="72" height="56" rx="6" fill="${p.f}"/><rect x="33" y="8" width="34" height="34" rx="7" fill="${p.a}"/>` +
    `<path d="M50 16v18M41 25h18" ${st(p.b, 6)}/><g fill="${p.b}"><rect x="23" y="49" width="13" height="11" rx="2"/>` +
    `<rect x="64" y="49" width="13" height="11" rx="2"/><rect x="23" y="68" width="13" height="11" rx="2"/>` +
    `<rect x="64" y="68" width="13" height="11" rx="2"/><rect x="42" y="62" width="16" height="28" rx="2"/></g>`,
  shieldHeart: (p) =>
    `<path d="M50 6 86 19v27c0 23-15 39-36 48C29 85 14 69 14 46V19z" fill="${p.f}"/>` +
    `<path d="M50 70C35 61 31 53 31 46c0-6 4-11 10-11 4 0 7 2 9 6 2-4 5-6 9-6 6 0 10 5 10 11 0 7-4 15-19 24z" fill="${p.a}"/>`,
  people: (p) =>
    `<circle cx="35" cy="32" r="13" fill="${p.f}"/><path d="M11 82c0-15 11-25 24-25s24 10 24 25z" fill="${p.f}"/>` +
    `<circle cx="66" cy="38" r="12" fill="${p.a}" stroke="${p.b}" stroke-width="4"/>` +
    `<path d="M44 86c0-14 10-22 22-22s22 8 22 22z" fill="${p.a}" stroke="${p.b}" stroke-width="4" stroke-linejoin="round"/>`,
  robot: (p) =>
    `<path d="M50 8v12" ${st(p.f, 6)}/><circle cx="50" cy="9" r="7" fill="${p.a}"/>` +
    `<rect x="6" y="40" width="10" height="22" rx="5" fill="${p.a}"/><rect x="84" y="40" width="10" height="22" rx="5" fill="${p.a}"/>` +
    `<rect x="16" y="20" width="68" height="58" rx="16" fill="${p.f}"/><circle cx="37" cy="45" r="8" fill="${p.b}"/>` +
    `<circle cx="63" cy="45" r="8" fill="${p.b}"/><path d="M38 62c8 6 16 6 24 0" ${st(p.a, 6)}/>` +
    `<path d="M38 78v8l12-8" fill="${p.f}"/>`,
  warning: (p) =>
    `<path d="M50 12 90 84H10z" fill="${p.w}" stroke="${p.w}" stroke-width="10" stroke-linejoin="round"/>` +
    `<rect x="45" y="34" width="10" height="30" rx="5" fill="${p.b}"/><circle cx="50" cy="75" r="6" fill="${p.b}"/>`,
  drop: (p) =>
    `<path d="M50 6S18 44 18 62a32 32 0 0 0 64 0C82 44 50 6 50 6z" fill="${p.f}"/>` +
    `<path d="M33 62a17 17 0 0 0 13 17" ${st(p.a, 6)}/>`,
  plate: (p) =>
    `<circle cx="50" cy="52" r="27" fill="${p.f}"/><circle cx="50" cy="52" r="16" ${st(p.b, 4)}/>` +
    `<path d="M8 16v18a6 6 0 0 0 12 0V16M14 16v72" ${st(p.a, 5)}/>` +
    `<path d="M86 88V16c-6 4-8 14-8 26v12h8" fill="${p.a}" stroke="${p.a}" stroke-width="5" ${round}/>`,
  grapes: (p) =>
    `<path d="M50 24c0-8 4-14 10-16" ${st(p.f, 5)}/><path d="M54 22c4-10 16-14 28-10-2 10-16 16-28 10z" fill="${p.a}"/>` +
    `<g fill="${p.f}" stroke="${p.b}" stroke-width="3"><circle cx="38" cy="36" r="12"/><circle cx="62" cy="36" r="12"/>` +
    `<circle cx="26" cy="55" r="12"/><circle cx="50" cy="55" r="12"/><circle cx="74" cy="55" r="12"/>` +
    `<circle cx="38" cy="74" r="12"/><circle cx="62" cy="74" r="12"/><circle cx="50" cy="90" r="9"/></g>`,
  soda: (p) =>
    `<path d="M54 28 61 8h14" ${st(p.a, 6)}/><path d="M25 34h50l-6 58H31z" fill="${p.f}"/>` +
    `<rect x="20" y="25" width="60" height="11" rx="5" fill="${p.a}"/><path d="M29 58h42" stroke="${p.b}" stroke-width="7"/>` +
    `<g fill="${p.b}"><circle cx="42" cy="74" r="3.5"/><circle cx="56" cy="80" r="3"/><circle cx="52" cy="46" r="3"/></g>`,
  virus: (p) =>
    `<path d="M50 10v16M50 74v16M10 50h16M74 50h16M22 22l11 11M67 67l11 11M78 22 67 33M33 67 22 78" ${st(p.f, 6)}/>` +
    `<g fill="${p.a}"><circle cx="50" cy="9" r="7"/><circle cx="50" cy="91" r="7"/><circle cx="9" cy="50" r="7"/>` +
    `<circle cx="91" cy="50" r="7"/><circle cx="21" cy="21" r="7"/><circle cx="79" cy="79" r="7"/>` +
    `<circle cx="79" cy="21" r="7"/><circle cx="21" cy="79" r="7"/></g><circle cx="50" cy="50" r="25" fill="${p.f}"/>` +
    `<g fill="${p.b}"><circle cx="41" cy="44" r="6"/><circle cx="59" cy="58" r="5"/><circle cx="58" cy="40" r="3.5"/></g>`,
  ribbon: (p) =>
    `<path d="M30 90 58 44c8-14 4-32-8-32S34 30 42 44l28 46" ${st(p.w, 13)}/>` +
    `<path d="M42 44 58 70" stroke="${p.b}" stroke-width="3"/>`,
  ribbonCalm: (p) =>
    `<path d="M30 90 58 44c8-14 4-32-8-32S34 30 42 44l28 46" ${st(p.f, 13)}/>` +
    `<path d="M42 44 58 70" stroke="${p.b}" stroke-width="3"/>`,
  heartDrop: (p) =>
    `<path d="${HEART}" fill="${p.f}"/><path d="M72 44S58 60 58 69a14 14 0 0 0 28 0c0-9-14-25-14-25z" fill="${p.a}" stroke="${p.b}" stroke-width="5"/>`,
  heartPulse: (p) =>
    `<path d="${HEART}" fill="${p.f}"/><path d="M14 46h18l6-12 10 26 8-18 5 8h25" ${st(p.b, 6)}/>`,
  glucometer: (p) =>
    `<rect x="16" y="12" width="50" height="76" rx="11" fill="${p.f}"/><rect x="25" y="23" width="32" height="24" rx="4" fill="${p.b}"/>` +
    `<path d="M31 38h6l3-6 3 10 3-4h5" ${st(p.f, 3)}/><circle cx="41" cy="67" r="9" fill="${p.a}"/>` +
    `<path d="M80 48s-10 12-10 19a10 10 0 0 0 20 0c0-7-10-19-10-19z" fill="${p.w}"/>`,
  tooth: (p) =>
    `<path d="M31 12c-12 0-18 10-18 22 0 15 8 22 10 38 2 14 8 18 12 18 8 0 8-19 15-19s7 19 15 19c4 0 10-4 12-18 2-16 10-23 10-38 0-12-6-22-18-22-9 0-12 5-19 5s-10-5-19-5z" fill="${p.f}"/>` +
    `<path d="M28 30c0-6 3-8 8-8" ${st(p.b, 5)}/><path d="M86 6v14M79 13h14" ${st(p.a, 4)}/>`,
  scale: (p) =>
    `<rect x="12" y="16" width="76" height="74" rx="17" fill="${p.f}"/><path d="M29 46a21 21 0 0 1 42 0z" fill="${p.b}"/>` +
    `<path d="M50 45 59 31" ${st(p.f, 4)}/><rect x="38" y="60" width="24" height="12" rx="4" fill="${p.a}"/>`,
  noSmoke: (p) =>
    `<path d="M28 36c0-7 7-7 7-14s-6-8-6-14" ${st(p.a, 4)}/><rect x="16" y="43" width="50" height="14" rx="2" fill="${p.f}"/>` +
    `<rect x="66" y="43" width="18" height="14" rx="2" fill="${p.a}"/><circle cx="50" cy="50" r="40" ${st(p.w, 7)}/>` +
    `<path d="m22 22 56 56" ${st(p.w, 7)}/>`,
  spine: (p) => {
    // Vertebrae along a gentle S curve, widening towards the bottom.
    let s = '';
    for (let i = 0; i < 6; i++) {
      const x = 50 + 6 * Math.sin((i / 5) * Math.PI * 2);
      const w = 30 + i * 4;
      const y = 6 + i * 15;
      s += `<rect x="${Math.round(x - w / 2)}" y="${y}" width="${w}" height="11" rx="5.5" fill="${p.f}"/>`;
      if (i < 5)
        s += `<rect x="${Math.round(x - 9)}" y="${y + 11}" width="18" height="4" rx="2" fill="${p.a}"/>`;
    }
    return s;
  },
  knee: (p) =>
    `<path d="M8 38 54 44 48 84h20" ${st(p.f, 16)}/><circle cx="54" cy="44" r="13" fill="${p.a}" stroke="${p.b}" stroke-width="4"/>` +
    `<path d="m68 24 5-8M76 33l8-4M78 46h9" ${st(p.w, 4)}/>`,
  intestine: (p) =>
    `<path d="M22 10v4c0 6 4 8 10 8h36a11 11 0 0 1 0 22H32a11 11 0 0 0 0 22h36a11 11 0 0 1 0 22H46" ${st(p.f, 10)}/>` +
    `<path d="M72 92c0-11 8-17 20-17 0 11-8 17-20 17z" fill="${p.a}"/>`,
  apple: (p) =>
    `<path d="M50 30c-10-8-34-8-34 20 0 22 16 40 27 40 4 0 4-2 7-2s3 2 7 2c11 0 27-18 27-40 0-28-24-28-34-20z" fill="${p.f}"/>` +
    `<path d="M50 30c0-8-2-14-6-18" ${st(p.f, 5)}/><path d="M52 24c0-12 8-18 20-18 0 12-8 18-20 18z" fill="${p.a}"/>` +
    `<path d="M30 48c0-6 4-10 10-10" ${st(p.b, 5)}/>`,
  pill: (p) =>
    `<g transform="rotate(-45 50 50)"><rect x="12" y="32" width="76" height="36" rx="18" fill="${p.f}"/>` +
    `<path d="M50 32h20a18 18 0 0 1 0 36H50z" fill="${p.a}"/><path d="M24 44c0-4 3-6 6-6" ${st(p.b, 4)}/></g>`,
  phone: (p) =>
    `<path d="M27 10c-8 0-17 7-16 18 3 32 30 59 62 62 11 1 18-8 18-16v-9c0-4-2-6-6-7l-14-4c-4-1-7 1-9 4l-3 5c-10-5-15-10-20-20l5-3c3-2 5-5 4-9l-4-14c-1-4-3-6-7-6z" fill="${p.f}"/>` +
    `<path d="M60 14a26 26 0 0 1 26 26M58 28a12 12 0 0 1 12 12" ${st(p.a, 6)}/>`,
  ambulance: (p) =>
    `<rect x="24" y="20" width="14" height="10" rx="3" fill="${p.w}"/><rect x="4" y="28" width="60" height="46" rx="6" fill="${p.f}"/>` +
    `<path d="M62 40h18l14 16v18H62z" fill="${p.f}" stroke="${p.f}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M68 46h10l9 10H68z" fill="${p.b}"/><path d="M34 38v24M22 50h24" ${st(p.a, 8)}/>` +
    `<g fill="${p.f}" stroke="${p.b}" stroke-width="4"><circle cx="24" cy="76" r="10"/><circle cx="76" cy="76" r="10"/></g>`,
  house: (p) =>
    `<path d="M20 44v44h60V44L50 20z" fill="${p.f}"/><path d="M10 48 50 14l40 34" ${st(p.f, 8)}/>` +
    `<path d="M50 48v26M37 61h26" ${st(p.a, 8)}/>`,
  headset: (p) =>
    `<path d="M18 60V48a32 32 0 0 1 64 0v12" ${st(p.f, 7)}/><rect x="8" y="48" width="20" height="30" rx="9" fill="${p.f}"/>` +
    `<rect x="72" y="48" width="20" height="30" rx="9" fill="${p.f}"/><path d="M82 78c0 8-8 12-20 12h-6" ${st(p.a, 5)}/>` +
    `<rect x="42" y="84" width="16" height="11" rx="5.5" fill="${p.a}"/>`,
  clock: (p) =>
    `<circle cx="50" cy="50" r="40" fill="${p.f}"/><path d="M50 24v26l17 11" ${st(p.b, 7)}/>` +
    `<g fill="${p.a}"><circle cx="50" cy="16" r="3.5"/><circle cx="84" cy="50" r="3.5"/><circle cx="50" cy="84" r="3.5"/><circle cx="16" cy="50" r="3.5"/></g>`,
  globe: (p) =>
    `<circle cx="46" cy="54" r="38" fill="${p.f}"/><g ${st(p.b, 4)}><ellipse cx="46" cy="54" rx="16" ry="38"/>` +
    `<path d="M8 54h76M14 35h64M14 73h64"/></g><g transform="rotate(45 74 24)">` +
    `<path d="M74 2c3 0 4 3 4 6v10l17 9v6l-17-4v10l6 4v5l-10-2-10 2v-5l6-4V29l-17 4v-6l17-9V8c0-3 1-6 4-6z" fill="${p.a}" stroke="${p.b}" stroke-width="3" stroke-linejoin="round"/></g>`,
  pin: (p) =>
    `<ellipse cx="50" cy="90" rx="22" ry="6" fill="${p.a}"/><path d="M50 90S17 58 17 38a33 33 0 0 1 66 0c0 20-33 52-33 52z" fill="${p.f}"/>` +
    `<circle cx="50" cy="38" r="13" fill="${p.b}"/>`,
  book: (p) =>
    `<path d="M50 24C40 16 26 14 8 18v64c18-4 32-2 42 6z" fill="${p.f}"/><path d="M50 24c10-8 24-10 42-6v64c-18-4-32-2-42 6z" fill="${p.a}"/>` +
    `<path d="M18 36c10-2 18-1 24 3M18 52c10-2 18-1 24 3M58 39c6-4 14-5 24-3M58 55c6-4 14-5 24-3" ${st(p.b, 4)}/>`,
  directory: (p) =>
    `<rect x="22" y="8" width="64" height="84" rx="9" fill="${p.f}"/><path d="M14 26h14M14 43h14M14 60h14M14 77h14" ${st(p.a, 6)}/>` +
    `<circle cx="54" cy="39" r="12" fill="${p.b}"/><path d="M34 72c0-11 9-18 20-18s20 7 20 18z" fill="${p.b}"/>`,
  receipt: (p) =>
    `<path d="M20 8h60v84l-10-7-10 7-10-7-10 7-10-7-10 7z" fill="${p.f}"/><path d="M32 28h36M32 43h36M32 58h20" ${st(p.b, 6)}/>` +
    `<circle cx="66" cy="66" r="9" fill="${p.a}"/>`,
  exit: (p) =>
    `<path d="M14 10h42v80H14z" fill="${p.f}" stroke="${p.f}" stroke-width="4" stroke-linejoin="round"/><circle cx="46" cy="52" r="4.5" fill="${p.b}"/>` +
    `<path d="M54 50h34M75 37l13 13-13 13" ${st(p.a, 8)}/>`,
  bed: (p) =>
    `<path d="M10 20v70M90 60v30" ${st(p.f, 8)}/><rect x="10" y="52" width="80" height="22" rx="5" fill="${p.f}"/>` +
    `<rect x="18" y="38" width="26" height="16" rx="7" fill="${p.a}"/><path d="M48 52V44a6 6 0 0 1 6-6h30a6 6 0 0 1 6 6v8z" fill="${p.f}"/>`,
  info: (p) =>
    `<circle cx="50" cy="50" r="42" fill="${p.f}"/><circle cx="50" cy="29" r="7" fill="${p.b}"/><rect x="43" y="42" width="14" height="36" rx="7" fill="${p.b}"/>`,
  calendar: (p) => {
    let g = '';
    for (const y of [50, 68])
      for (const x of [22, 44, 66]) g += `<rect x="${x}" y="${y}" width="13" height="11" rx="2"/>`;
    return (
      `<rect x="10" y="16" width="80" height="76" rx="9" fill="${p.f}"/><path d="M10 25a9 9 0 0 1 9-9h62a9 9 0 0 1 9 9v13H10z" fill="${p.a}"/>` +
      `<path d="M30 8v16M70 8v16" ${st(p.f, 7)}/><g fill="${p.b}">${g}</g>`
    );
  },
  flask: (p) =>
    `<path d="M38 8h24M42 8v28L18 80a6 6 0 0 0 5 10h54a6 6 0 0 0 5-10L58 36V8" fill="${p.f}" stroke="${p.f}" stroke-width="6" ${round}/>` +
    `<path d="M28 64h44l9 18H19z" fill="${p.a}"/><circle cx="46" cy="50" r="4" fill="${p.b}"/>`,
  glasses: (p) =>
    `<g ${st(p.f, 7)}><circle cx="28" cy="56" r="17"/><circle cx="72" cy="56" r="17"/><path d="M45 54c3-4 7-4 10 0M11 52 6 32M89 52l5-20"/></g>` +
    `<path d="M20 52a8 8 0 0 1 8-8M64 52a8 8 0 0 1 8-8" ${st(p.a, 4)}/>`,
  wallet: (p) =>
    `<path d="M20 24 62 10l6 14" fill="${p.a}"/><rect x="10" y="24" width="80" height="62" rx="11" fill="${p.f}"/>` +
    `<path d="M62 44h28v24H62a12 12 0 0 1 0-24z" fill="${p.a}"/><circle cx="64" cy="56" r="5" fill="${p.b}"/>`,
  bag: (p) =>
    `<path d="M36 32v-8a8 8 0 0 1 8-8h12a8 8 0 0 1 8 8v8" ${st(p.f, 7)}/><rect x="12" y="32" width="76" height="56" rx="11" fill="${p.f}"/>` +
    `<path d="M12 54h76" stroke="${p.b}" stroke-width="4"/><rect x="43" y="49" width="14" height="11" rx="3" fill="${p.a}"/>`,
  question: (p) =>
    `<circle cx="50" cy="50" r="42" fill="${p.f}"/><path d="M37 38a13 13 0 1 1 19 11c-4 2-6 5-6 9v3" ${st(p.b, 9)}/><circle cx="50" cy="76" r="6" fill="${p.b}"/>`,
  star: (p) =>
    `<path d="M50 10l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="${p.f}" stroke="${p.f}" stroke-width="5" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="52" r="8" fill="${p.a}"/>`,
  docCheck: (p) =>
    `<path d="${DOC}" fill="${p.f}"/><path d="M34 36h30M34 50h30M34 64h14" ${st(p.b, 6)}/>` +
    `<circle cx="72" cy="74" r="19" fill="${p.a}" stroke="${p.b}" stroke-width="4"/><path d="m63 74 6 6 11-12" ${st(p.b, 5)}/>`,
  person: (p) =>
    `<circle cx="50" cy="30" r="18" fill="${p.f}"/><path d="M16 90c0-22 15-36 34-36s34 14 34 36z" fill="${p.f}"/>`,
  stetho: (p) =>
    `<path d="M26 12h-4v28a20 20 0 0 0 40 0V12h-4" ${st(p.f, 7)}/><path d="M42 60v10a16 16 0 0 0 32 0v-8" ${st(p.f, 7)}/>` +
    `<circle cx="74" cy="52" r="11" fill="${p.a}"/><circle cx="74" cy="52" r="4" fill="${p.b}"/>`,
  search: (p) =>
    `<circle cx="42" cy="42" r="27" fill="${p.a}"/><circle cx="42" cy="42" r="27" ${st(p.f, 10)}/><path d="m63 63 24 24" ${st(p.f, 13)}/>`,
  cross: (p) =>
    `<path d="M38 10h24v28h28v24H62v28H38V62H10V38h28z" fill="${p.f}" stroke="${p.f}" stroke-width="6" stroke-linejoin="round"/>`,
};

// Chevron pointing right or down, used on buttons and under closing notes.
export const chevron = (x, y, s, c, dir = 'right', w = 6) =>
  dir === 'right'
    ? `<path d="M${x - s / 2} ${y - s} ${x + s / 2} ${y} ${x - s / 2} ${y + s}" ${st(c, w)}/>`
    : `<path d="M${x - s} ${y - s / 2} ${x} ${y + s / 2} ${x + s} ${y - s / 2}" ${st(c, w)}/>`;

import { test, expect } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Paths the screens build at run time from reply values, so no literal names them.
const PREVENTION = [
  'Accidentes',
  'Aguaysalud',
  'Alimentacion',
  'Antioxidantes',
  'Bebidasazucaradas',
  'COVID-19',
  'Cancermama',
  'Colesterol',
  'Diabetes',
  'Enfermedadperidontal',
  'Hipertension',
  'Medicamento',
  'Prostata',
  'Rodillas',
  'Salud Intestinal',
  'Sobrepeso',
  'Tabaquismo',
  'accidentespersonales',
  'columna',
  'nutricion',
].map((n) => `/assets/prevencion/${n}.svg`);
const CREDENTIAL_LOGOS = ['qex', 'mm'].map((n) => `/assets/credenciales/${n}.svg`);

// Every picture the app ships, spelt as the screens ask for it.
const SHIPPED = [
  ...[
    'descuentos',
    'credenciales',
    'formatos',
    'seguimiento',
    'emergencia',
    'Accidentes',
    'beneficios',
    'hospitalizacion',
    'segurovida',
    'quirenapersonal',
    'asesorvirtual',
  ].map((n) => `/assets/menu/${n}.svg`),
  '/assets/prevencion/tituloPrevencion.svg',
  '/assets/contacto/contactovista.svg',
  '/assets/credenciales/Credencialesvirtuales.svg',
  '/assets/seguimiento/tituloSeguimiento.svg',
  '/assets/emergencias/encabezadoemergencia.svg',
  '/assets/emergencias/botones/medica movil.svg',
  '/assets/emergencias/botones/Hospitales.svg',
  '/assets/emergencias/botones/Orientación.svg',
  '/assets/emergencias/botones/extranjero.svg',
  '/assets/emergencias/zaduzivadez/vistazaduzivadezsimple.svg',
  '/assets/emergencias/zaduzivadez/botonvistazaduzivadez.svg',
  '/assets/emergencias/hospitales/vistahospmedotr.svg',
  '/assets/emergencias/hospitales/botonmiguia.svg',
  '/assets/emergencias/hospitales/botondirectorio.svg',
  '/assets/emergencias/orientacion/vistaorientacion.svg',
  '/assets/emergencias/orientacion/zaduzivadez.svg',
  '/assets/emergencias/orientacion/lineaorientacion.svg',
  '/assets/emergencias/orientacion/korimba.svg',
  '/assets/emergencias/extranjero/vistaemergencia1.svg',
  '/assets/emergencias/extranjero/vistaemergencia2.svg',
  '/assets/hospitalizacion/Miguíadehospitalizacion.svg',
  '/assets/hospitalizacion/infbasica.svg',
  '/assets/hospitalizacion/atenciondentro.svg',
  '/assets/hospitalizacion/sugerencias.svg',
  '/assets/hospitalizacion/liquidacion.svg',
  '/assets/hospitalizacion/infbasica/Informacionbasicapte1.svg',
  '/assets/hospitalizacion/infbasica/Informacionbasicapte2.svg',
  '/assets/hospitalizacion/infbasica/Informacionbasicapte3.svg',
  '/assets/hospitalizacion/atencion/Atenióndentrodelhospital.svg',
  '/assets/hospitalizacion/sugerencias/Sugerenciasparafacilitarlasalidadelhospital.svg',
  '/assets/hospitalizacion/liquidacion/Liquidacióndegastosypasesdesalida.svg',
  '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte1.svg',
  '/assets/hospitalizacion/descuentos/descuentoconproveedoresparte2.svg',
  '/assets/beneficios/Misbeneficiosenlaredpreferente.svg',
  '/assets/img/Sobre.png',
  '/assets/img/Candado.png',
  '/assets/logos/certificaciones.svg',
  '/assets/logos/solenta.svg',
];

// Things that make a picture depend on something outside the file or bloat it.
const FORBIDDEN = ['<image', 'base64', 'xlink:href="http', 'sodipodi', 'inkscape', '<metadata'];
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Quoted literals naming a file under assets/; a literal holding `${` is built
// at run time and is covered by the lists above.
const LITERAL = /(['"`])(\/?assets\/[^'"`\n]*?\.[A-Za-z0-9]+)\1/g;

function referencedInSources(srcDir: string): string[] {
  const found: string[] = [];
  for (const rel of readdirSync(srcDir, { recursive: true }) as string[]) {
    // Tests name pictures that are missing on purpose; only the app's own files count.
    if (!/\.(ts|html|scss)$/.test(rel) || /\.test\.ts$/.test(rel) || rel.startsWith('testing'))
      continue;
    const body = readFileSync(join(srcDir, rel), 'utf8');
    for (const m of body.matchAll(LITERAL)) {
      if (m[2].includes('${')) continue;
      const path = decodeURI(m[2].replace(/[?#].*$/, ''));
      found.push(path.startsWith('/') ? path : `/${path}`);
    }
  }
  return found;
}

// Tags must nest and close, under one <svg> root.
function xmlProblem(body: string): string | null {
  const stack: string[] = [];
  const stripped = body.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  let roots = 0;
  for (const m of stripped.matchAll(
    /<(\/?)([A-Za-z][\w:.-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g,
  )) {
    const [, closing, name, , selfClosing] = m;
    if (closing) {
      const open = stack.pop();
      if (open !== name) return open ? `<${open}> closed by </${name}>` : `stray </${name}>`;
    } else {
      if (stack.length === 0 && ++roots > 1) return 'more than one root element';
      if (stack.length === 0 && name !== 'svg') return `root element is <${name}>`;
      if (!selfClosing) stack.push(name);
    }
  }
  if (roots === 0) return 'no <svg> element';
  if (stack.length) return `unclosed <${stack[stack.length - 1]}>`;
  return null;
}

function svgProblems(body: string): string[] {
  const problems: string[] = [];
  const structure = xmlProblem(body);
  if (structure) problems.push(structure);
  if (!/<svg\b[^>]*\sviewBox="\s*-?[\d.]+[\s,]+-?[\d.]+[\s,]+[\d.]+[\s,]+[\d.]+\s*"/.test(body))
    problems.push('no viewBox on <svg>');
  if (!/<title>[^<\s][^<]*<\/title>/.test(body)) problems.push('no <title>');
  for (const bad of FORBIDDEN) if (body.includes(bad)) problems.push(`contains ${bad}`);
  return problems;
}

function pngProblems(bytes: Buffer): string[] {
  return bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? [] : ['missing PNG signature'];
}

test('every picture the screens ask for ships under public/ and is self-contained', () => {
  const root = resolve(test.info().project.testDir, '..');
  const cases = [
    ...referencedInSources(join(root, 'src')).map((path) => ({ path, from: 'src' })),
    ...PREVENTION.map((path) => ({ path, from: 'prevention article' })),
    ...CREDENTIAL_LOGOS.map((path) => ({ path, from: 'credential logo' })),
    ...SHIPPED.map((path) => ({ path, from: 'shipped list' })),
  ];
  const seen = new Set<string>();
  const failures: string[] = [];
  for (const { path, from } of cases) {
    if (seen.has(path)) continue;
    seen.add(path);
    // No Unicode normalisation: the served name must match the asked-for bytes.
    const file = join(root, 'public', path);
    if (!existsSync(file)) {
      failures.push(`${path} (${from}): missing`);
      continue;
    }
    const bytes = readFileSync(file);
    const problems = path.endsWith('.svg')
      ? svgProblems(bytes.toString('utf8'))
      : path.endsWith('.png')
        ? pngProblems(bytes)
        : [];
    for (const p of problems) failures.push(`${path} (${from}): ${p}`);
  }
  expect(failures).toEqual([]);
});

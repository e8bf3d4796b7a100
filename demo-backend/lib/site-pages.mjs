// Pages of the public web site that the app opens in the system browser:
// privacy notice, certifications, coverage zones, provider directory,
// presentations, virtual adviser and prevention articles. Generic wording.

import { articles, findArticle } from '../data/prevention.mjs';
import { xml as esc } from './images.mjs';

function page(title, bodyHtml) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { font-family: Helvetica, Arial, sans-serif; margin: 0; color: #222; line-height: 1.5; }
  header { background: #3A5466; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 1.4em; }
  main { padding: 16px 20px 40px; max-width: 760px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #ccd; padding: 6px 8px; text-align: left; }
  th { background: #f4f5f8; }
  .nota { font-size: 0.85em; color: #555; margin-top: 2em; }
</style>
</head>
<body>
<header><h1>${esc(title)}</h1></header>
<main>
${bodyHtml}
<p class="nota">Sitio de demostración. Los datos y nombres que aparecen aquí son ficticios.</p>
</main>
</body>
</html>
`;
}

const list = (items) => `<ul>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>`;

const PRIVACIDAD = page(
  'Aviso de privacidad',
  `<p>Este aviso explica qué datos personales tratamos cuando usas la app de tu plan de gastos médicos y para qué los usamos.</p>
<h2>Datos que tratamos</h2>
${list([
  'Datos de identificación: nombre, número de empleado y correo empresarial.',
  'Datos de tu póliza: asegurados, credenciales y trámites de reembolso.',
  'Datos de salud necesarios para atender tus reclamaciones.',
])}
<h2>Para qué los usamos</h2>
${list([
  'Verificar tu identidad al ingresar a la app.',
  'Mostrarte la información de tu plan y el avance de tus trámites.',
  'Enviarte los formatos y avisos que solicites.',
])}
<h2>Tus derechos</h2>
<p>Puedes solicitar el acceso, la rectificación, la cancelación u oposición al tratamiento de tus datos escribiendo al área de atención de tu plan.</p>`,
);

const CERTIFICACIONES = page(
  'Certificaciones',
  `<p>Nuestros procesos de atención a asegurados se revisan periódicamente por organismos independientes.</p>
${list([
  'Gestión de la calidad en la atención de reclamaciones.',
  'Seguridad de la información de los asegurados.',
  'Continuidad del servicio de orientación médica telefónica.',
])}`,
);

const PROVMM = page(
  'Zonas de cobertura del servicio médico móvil',
  `<p>El servicio médico móvil envía a un médico a tu domicilio dentro de las zonas siguientes.</p>
<table>
<tr><th>Zona</th><th>Horario</th><th>Tiempo estimado de llegada</th></tr>
<tr><td>Zona Centro</td><td>24 horas</td><td>45 a 60 minutos</td></tr>
<tr><td>Zona Norte</td><td>24 horas</td><td>60 a 90 minutos</td></tr>
<tr><td>Zona Sur</td><td>7:00 a 22:00</td><td>60 a 90 minutos</td></tr>
<tr><td>Zona Poniente</td><td>7:00 a 22:00</td><td>90 a 120 minutos</td></tr>
</table>
<p>Fuera de estas zonas, llama a la línea de orientación para recibir indicaciones.</p>`,
);

const PROVQEX = page(
  'Directorio de proveedores',
  `<p>Hospitales, clínicas y laboratorios de la red de proveedores de tu plan.</p>
<table>
<tr><th>Proveedor</th><th>Tipo</th><th>Ciudad</th></tr>
<tr><td>Hospital General Demo</td><td>Hospital</td><td>Ciudad Norte</td></tr>
<tr><td>Clínica del Valle Demo</td><td>Clínica</td><td>Ciudad Centro</td></tr>
<tr><td>Laboratorio Análisis Demo</td><td>Laboratorio</td><td>Ciudad Sur</td></tr>
<tr><td>Centro de Rehabilitación Demo</td><td>Rehabilitación</td><td>Ciudad Centro</td></tr>
</table>
<p>Presenta tu credencial virtual y una identificación oficial al llegar.</p>`,
);

const PRESENTACIONES = {
  plan: page(
    'Tu plan de gastos médicos mayores',
    `<p>Tu empresa te ofrece un plan de gastos médicos mayores para ti y tus dependientes.</p>
${list([
  'Cobertura de hospitalización, cirugía y honorarios médicos.',
  'Reembolso de gastos cubiertos con comprobantes fiscales.',
  'Programación de cirugías y tratamientos en la red de proveedores.',
  'Línea de orientación médica las 24 horas.',
])}`,
  ),
  quirena: page(
    'Programa de bienestar',
    `<p>Un programa de bienestar para ti y tu familia, con beneficios en consultas y estudios.</p>
${list(['Descuentos en consultas de especialidad.', 'Estudios de laboratorio a precio preferente.', 'Pláticas de prevención.'])}`,
  ),
  accidentes: page(
    'Seguro de accidentes personales',
    `<p>Protección en caso de accidente, dentro y fuera del trabajo.</p>
${list(['Gastos médicos por accidente.', 'Indemnización por pérdidas orgánicas.', 'Cobertura las 24 horas.'])}`,
  ),
  segurovida: page(
    'Seguro de vida',
    `<p>Un respaldo económico para tus beneficiarios.</p>
${list(['Suma asegurada según tu categoría.', 'Designación de beneficiarios en línea.', 'Asesoría en caso de siniestro.'])}`,
  ),
};

const ASESOR = page(
  'Asesor virtual',
  `<p>Hola, soy el asesor virtual de tu plan. Puedo orientarte sobre:</p>
${list(['Cómo solicitar un reembolso.', 'Qué documentos necesitas para programar una cirugía.', 'Dónde consultar el avance de tus trámites.'])}
<p>Para una emergencia médica, llama a la línea de atención de tu plan.</p>`,
);

function articlePage(a) {
  return page(
    a.titulo,
    `<p>${esc(a.intro)}</p>
<h2>Recomendaciones</h2>
${list(a.consejos)}
<p>Esta información es general y no sustituye la consulta con tu médico.</p>`,
  );
}

const ARTICLE_PAGES = new Map(articles.map((a) => [a.slug, articlePage(a)]));

const FIXED = new Map([
  ['/privacidad', PRIVACIDAD],
  ['/certificaciones', CERTIFICACIONES],
  ['/provmm', PROVMM],
  ['/provqex', PROVQEX],
  ['/provqex/', PROVQEX],
  ['/provqex/index.html', PROVQEX],
  ['/asesor-virtual', ASESOR],
  ...Object.entries(PRESENTACIONES).map(([k, html]) => [`/presentaciones/${k}`, html]),
]);

/** HTML of the site page at `path`, or null. */
export function sitePage(path) {
  const p =
    path.length > 1 && path.endsWith('/') && path !== '/provqex/' ? path.slice(0, -1) : path;
  if (FIXED.has(p)) return FIXED.get(p);
  const m = /^\/prevencion\/([a-z0-9-]+)$/.exec(p);
  if (m && findArticle(m[1])) return ARTICLE_PAGES.get(m[1]);
  return null;
}

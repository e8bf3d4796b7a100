// Regenerates every picture under public/assets/ (and the two PNG sources
// in art-src/img/). Run from the repository root: node art-src/build.mjs
// PNGs need rsvg-convert (librsvg2-bin); optipng is used when present.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { C, fit, wrap, measure, text, svg, place, contrast } from './lib.mjs';
import { I } from './icons.mjs';
import {
  P,
  squareTile,
  prevTile,
  banner,
  hubTile,
  actionButton,
  wideTile,
  panel,
} from './templates.mjs';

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

// Home menu tiles.
const menu = [
  ['descuentos', 'Descuentos', 'tag'],
  ['credenciales', 'Credenciales', 'idcard'],
  ['formatos', 'Formatos', 'doc'],
  ['seguimiento', 'Seguimiento', 'clipboard'],
  ['emergencia', 'Emergencia', 'siren'],
  ['Accidentes', 'Accidentes', 'bandage'],
  ['beneficios', 'Beneficios', 'gift'],
  ['hospitalizacion', 'Hospitalización', 'hospital'],
  ['segurovida', 'Seguro de vida', 'shieldHeart'],
  ['quirenapersonal', 'Programa de socios', 'people'],
  ['asesorvirtual', 'Asesor virtual', 'robot'],
];
for (const [name, caption, icon] of menu)
  put(`menu/${name}.svg`, squareTile(caption, caption, icon));

// Prevention articles: the file name is the article's picture name.
const prevention = [
  ['Accidentes', 'Accidentes', 'warning'],
  ['Aguaysalud', 'Agua y salud', 'drop'],
  ['Alimentacion', 'Alimentación', 'plate'],
  ['Antioxidantes', 'Antioxidantes', 'grapes'],
  ['Bebidasazucaradas', 'Bebidas azucaradas', 'soda'],
  ['COVID-19', 'COVID-19', 'virus'],
  ['Cancermama', 'Cáncer de mama', 'ribbon'],
  ['Colesterol', 'Colesterol', 'heartDrop'],
  ['Diabetes', 'Diabetes', 'glucometer'],
  ['Enfermedadperidontal', 'Enfermedad periodontal', 'tooth'],
  ['Hipertension', 'Hipertensión', 'heartPulse'],
  ['Medicamento', 'Medicamentos', 'pill'],
  ['Prostata', 'Próstata', 'ribbonCalm'],
  ['Rodillas', 'Rodillas', 'knee'],
  ['Salud Intestinal', 'Salud intestinal', 'intestine'],
  ['Sobrepeso', 'Sobrepeso', 'scale'],
  ['Tabaquismo', 'Tabaquismo', 'noSmoke'],
  ['accidentespersonales', 'Accidentes personales', 'bandage'],
  ['columna', 'Columna', 'spine'],
  ['nutricion', 'Nutrición', 'apple'],
];
for (const [name, caption, icon] of prevention)
  put(`prevencion/${name}.svg`, prevTile(caption, icon));

// Banners.
put(
  'prevencion/tituloPrevencion.svg',
  banner('Prevención', 'Cuida tu salud todos los días', 'heartPulse'),
);
put(
  'credenciales/Credencialesvirtuales.svg',
  banner('Credenciales Virtuales', 'Muéstralas al recibir atención médica', 'idcard'),
);
put(
  'seguimiento/tituloSeguimiento.svg',
  banner('Seguimiento de reembolsos', 'Consulta el estado de tus trámites', 'clipboard'),
);
put(
  'emergencias/encabezadoemergencia.svg',
  banner('Emergencias', '¿Qué tipo de ayuda necesitas?', 'siren'),
);
put(
  'hospitalizacion/Miguíadehospitalizacion.svg',
  banner('Mi guía de hospitalización', 'Antes, durante y después de tu estancia', 'book'),
);

// Emergency hub tiles.
put(
  'emergencias/botones/medica movil.svg',
  hubTile('Médica móvil', 'Ambulancia y médico a domicilio', 'ambulance'),
);
put(
  'emergencias/botones/Hospitales.svg',
  hubTile('Hospitales', 'Qué hacer en una urgencia', 'hospital'),
);
put(
  'emergencias/botones/Orientación.svg',
  hubTile('Orientación médica', 'Un médico te orienta las 24 horas', 'headset'),
);
put(
  'emergencias/botones/extranjero.svg',
  hubTile('Emergencias en el extranjero', 'Asistencia fuera de México', 'globe'),
);

// Buttons on the information screens.
put(
  'emergencias/zaduzivadez/botonvistazaduzivadez.svg',
  actionButton('Consulta las zonas de cobertura', 'Consulta las zonas de cobertura', 'pin'),
);
put(
  'emergencias/hospitales/botonmiguia.svg',
  actionButton('Mi guía de hospitalización', 'Mi guía de hospitalización', 'book'),
);
put(
  'emergencias/hospitales/botondirectorio.svg',
  actionButton('Directorio de proveedores', 'Directorio de proveedores', 'directory'),
);

// Hospitalization guide tiles.
put(
  'hospitalizacion/infbasica.svg',
  squareTile('Información básica', 'Información básica', 'info'),
);
put(
  'hospitalizacion/atenciondentro.svg',
  squareTile('Atención dentro del hospital', 'Atención dentro del hospital', 'bed'),
);
put('hospitalizacion/sugerencias.svg', wideTile('Sugerencias para tu salida', 'exit'));
put(
  'hospitalizacion/liquidacion.svg',
  wideTile('Liquidación de gastos y pases de salida', 'receipt'),
);

// Information panels.
put(
  'emergencias/zaduzivadez/vistazaduzivadezsimple.svg',
  panel('Médica móvil: qué es y cuándo llamar', [
    {
      t: 'band',
      title: 'Médica móvil',
      sub: 'Atención médica que llega a donde estés, las 24 horas, todos los días del año.',
      icon: 'ambulance',
    },
    {
      t: 'p',
      text: 'Es un servicio de tu plan para recibir atención rápida cuando no puedes trasladarte por tu cuenta o necesitas ayuda urgente.',
    },
    { t: 'h', text: '¿Qué incluye?' },
    {
      t: 'items',
      list: [
        [
          'ambulance',
          'Ambulancia',
          'Traslado al hospital ante una urgencia que pone en riesgo tu vida o tu salud.',
        ],
        [
          'house',
          'Médico a domicilio',
          'Un médico acude a tu casa u oficina para valorarte e indicarte un tratamiento.',
        ],
        [
          'headset',
          'Consejo médico por teléfono',
          'Un médico resuelve tus dudas sobre síntomas, cuidados en casa y medicamentos.',
        ],
      ],
    },
    { t: 'h', text: '¿Cuándo llamar?' },
    {
      t: 'checks',
      list: [
        'Dolor en el pecho o dificultad para respirar',
        'Pérdida del conocimiento o convulsiones',
        'Sangrado abundante, caída o golpe fuerte',
        'Fiebre alta que no baja o un malestar que empeora',
      ],
    },
    {
      t: 'callout',
      tone: 'brand',
      icon: 'phone',
      head: 'Llama a la línea de tu ciudad',
      text: 'Ten a la mano tu nombre, tu número de empleado y la dirección exacta donde te encuentras.',
      down: true,
    },
  ]),
);

put(
  'emergencias/orientacion/vistaorientacion.svg',
  panel('Orientación médica telefónica las 24 horas', [
    {
      t: 'band',
      title: 'Orientación médica',
      sub: 'Habla con un médico por teléfono, sin costo, las 24 horas.',
      icon: 'headset',
    },
    { t: 'h', text: '¿En qué te ayuda?' },
    {
      t: 'items',
      list: [
        [
          'question',
          'Dudas de salud',
          'Te orienta sobre síntomas, cuidados en casa y el uso correcto de tus medicamentos.',
        ],
        [
          'hospital',
          '¿Urgencias o consulta?',
          'Te ayuda a decidir si debes acudir a urgencias, pedir una consulta o atenderte en casa.',
        ],
        [
          'pin',
          'Red de proveedores',
          'Te indica qué hospitales, médicos y laboratorios de la red te quedan más cerca.',
        ],
        [
          'docCheck',
          'Trámites',
          'Te explica cómo programar servicios y qué necesitas para solicitar un reembolso.',
        ],
      ],
    },
    {
      t: 'callout',
      tone: 'warn',
      icon: 'warning',
      text: 'La orientación telefónica no sustituye una consulta. Si tu vida está en riesgo, acude de inmediato al hospital más cercano.',
    },
  ]),
);

put(
  'emergencias/extranjero/vistaemergencia1.svg',
  panel('Qué hacer ante una emergencia en el extranjero', [
    {
      t: 'band',
      title: 'Emergencias en el extranjero',
      sub: 'Asistencia médica cuando viajas fuera de México.',
      icon: 'globe',
    },
    { t: 'h', text: 'Si tienes una emergencia' },
    {
      t: 'steps',
      list: [
        [
          0,
          'Ponte a salvo',
          'Si tu vida está en riesgo, acude al hospital más cercano o llama al número de emergencias del país.',
        ],
        [
          0,
          'Llama a la línea de asistencia',
          'Te dirán a qué hospital acudir y cómo se cubrirá tu atención.',
        ],
        [
          0,
          'Ten tus datos a la mano',
          'Número de póliza, nombre completo, identificación y el país y la ciudad donde estás.',
        ],
        [
          0,
          'Avisa lo antes posible',
          'Si te atendieron antes de poder llamar, reporta la emergencia dentro de las primeras 24 horas.',
        ],
      ],
    },
    {
      t: 'callout',
      tone: 'brand',
      icon: 'phone',
      head: 'Líneas de asistencia',
      text: 'Elige la línea según el lugar donde te encuentres:',
      down: true,
    },
  ]),
);

put(
  'emergencias/extranjero/vistaemergencia2.svg',
  panel('Recomendaciones para tu trámite después de una emergencia en el extranjero', [
    { t: 'h', text: 'Recomendaciones' },
    {
      t: 'checks',
      list: [
        'Lleva siempre contigo tu número de póliza y tu credencial virtual.',
        'Guarda facturas, recibos, recetas e informes médicos originales.',
        'Pide que los documentos indiquen tu diagnóstico, las fechas y los montos pagados.',
        'Conserva los comprobantes de traslados y de medicamentos.',
        'Reporta la emergencia dentro de las primeras 24 horas.',
      ],
    },
    {
      t: 'callout',
      icon: 'receipt',
      text: 'Con tus documentos completos, tu reembolso se revisa más rápido cuando regreses a México.',
    },
  ]),
);

put(
  'emergencias/hospitales/vistahospmedotr.svg',
  panel('Qué hacer al acudir a un hospital por una emergencia', [
    {
      t: 'band',
      title: '¿Vas al hospital por una emergencia?',
      sub: 'Sigue estos pasos para que tu atención sea más ágil.',
      icon: 'hospital',
    },
    {
      t: 'steps',
      list: [
        [
          0,
          'Acude a un hospital de la red',
          'Consulta el directorio de proveedores para ubicar el más cercano.',
        ],
        [
          0,
          'Identifícate en admisión',
          'Muestra tu credencial virtual y una identificación oficial vigente.',
        ],
        [
          0,
          'Llama a la línea de orientación',
          'Te apoyan para dar aviso de tu ingreso y resolver tus dudas de cobertura.',
        ],
        [
          0,
          'Avisa dentro de las primeras 24 horas',
          'Si ingresaste sin llamar, reporta tu hospitalización lo antes posible.',
        ],
      ],
    },
    {
      t: 'callout',
      tone: 'warn',
      icon: 'warning',
      text: 'Si tu vida está en riesgo, acude al hospital más cercano aunque no pertenezca a la red.',
    },
  ]),
);

put(
  'hospitalizacion/infbasica/Informacionbasicapte1.svg',
  panel('Información básica: tipos de hospitalización y conceptos útiles', [
    {
      t: 'band',
      title: 'Información básica',
      sub: 'Lo que debes saber antes de una hospitalización.',
      icon: 'info',
    },
    { t: 'h', text: 'Tipos de hospitalización' },
    {
      t: 'items',
      list: [
        [
          'calendar',
          'Programada',
          'Cirugía o tratamiento que tu médico indica con anticipación. Se autoriza antes de tu ingreso.',
        ],
        [
          'siren',
          'Urgencia',
          'Situación repentina que pone en riesgo tu vida o tu salud y requiere atención inmediata.',
        ],
      ],
    },
    { t: 'h', text: 'Conceptos útiles' },
    {
      t: 'items',
      list: [
        [
          'wallet',
          'Deducible',
          'Cantidad inicial de los gastos de cada padecimiento que corre por tu cuenta.',
        ],
        [
          'receipt',
          'Coaseguro',
          'Porcentaje de los gastos cubiertos que te corresponde pagar después del deducible.',
        ],
        [
          'docCheck',
          'Carta de autorización',
          'Documento que confirma qué servicios cubre tu póliza, en qué hospital y por cuánto tiempo.',
        ],
      ],
    },
    {
      t: 'callout',
      tone: 'brand',
      icon: 'phone',
      head: '¿Dudas o una urgencia?',
      text: 'Llama a la línea de orientación, disponible las 24 horas:',
      down: true,
    },
  ]),
);

put(
  'hospitalizacion/infbasica/Informacionbasicapte2.svg',
  panel('Cómo programar una hospitalización', [
    { t: 'h', text: 'Hospitalización programada' },
    {
      t: 'steps',
      list: [
        [
          0,
          'Consulta a tu médico',
          'Pide que llene el informe médico con tu diagnóstico y el tratamiento propuesto.',
        ],
        [
          0,
          'Reúne tus documentos',
          'Informe médico, estudios que confirman el diagnóstico, identificación y datos de tu póliza.',
        ],
        [
          0,
          'Solicita la programación',
          'Hazlo con anticipación; de preferencia, una semana antes de tu ingreso.',
        ],
        [
          0,
          'Recibe tu autorización',
          'Te indicarán el hospital, la fecha y los servicios cubiertos, así como tu deducible y coaseguro.',
        ],
      ],
    },
    {
      t: 'callout',
      tone: 'brand',
      icon: 'calendar',
      head: 'Programa tu hospitalización',
      text: 'Llama a la línea de programación de servicios:',
      down: true,
    },
  ]),
);

put(
  'hospitalizacion/infbasica/Informacionbasicapte3.svg',
  panel('Qué llevar el día de tu ingreso al hospital', [
    { t: 'h', text: '¿Qué llevar el día de tu ingreso?' },
    {
      t: 'checks',
      list: [
        'Identificación oficial vigente',
        'Tu credencial virtual del seguro en el teléfono',
        'Orden médica o carta de autorización',
        'Datos de tu póliza y tu número de empleado',
        'Estudios y resultados recientes',
        'Lista de los medicamentos que tomas y tus alergias',
        'Artículos de aseo personal y ropa cómoda',
      ],
    },
    {
      t: 'callout',
      icon: 'clock',
      text: 'Llega con tiempo a la hora que te indique el hospital y presenta tus documentos en el área de admisión.',
    },
    { t: 'sp', h: 4 },
    {
      t: 'callout',
      tone: 'warn',
      icon: 'warning',
      text: 'Deja en casa joyas, dinero en efectivo y objetos de valor.',
    },
  ]),
);

put(
  'hospitalizacion/atencion/Atenióndentrodelhospital.svg',
  panel('Atención dentro del hospital', [
    {
      t: 'band',
      title: 'Atención dentro del hospital',
      sub: 'Durante tu estancia, tu bienestar es lo primero.',
      icon: 'bed',
    },
    {
      t: 'items',
      list: [
        [
          'person',
          'Confirma tus datos',
          'Revisa que tu nombre y fecha de nacimiento en la pulsera de identificación sean correctos.',
        ],
        [
          'question',
          'Pregunta con confianza',
          'Tienes derecho a conocer tu diagnóstico, tu tratamiento y los estudios que te harán.',
        ],
        [
          'pill',
          'Medicamentos',
          'Toma solo los que indica el personal médico e informa si tienes alergias o usas otros medicamentos.',
        ],
        [
          'bed',
          'Habitación',
          'Tu póliza cubre el tipo de habitación de tu plan; cambiar de categoría puede generar costos a tu cargo.',
        ],
        [
          'bag',
          'Gastos personales',
          'Llamadas, alimentos de acompañantes, artículos de aseo y servicios de comodidad se pagan por separado.',
        ],
        [
          'people',
          'Visitas y acompañante',
          'Respeta los horarios y las indicaciones del hospital para cuidar tu recuperación.',
        ],
      ],
    },
    {
      t: 'callout',
      icon: 'phone',
      text: 'Si cambia tu tratamiento o tienes dudas sobre tu cobertura, llama a la línea de orientación.',
    },
  ]),
);

put(
  'hospitalizacion/sugerencias/Sugerenciasparafacilitarlasalidadelhospital.svg',
  panel('Sugerencias para facilitar la salida del hospital', [
    {
      t: 'band',
      title: 'Sugerencias para tu salida',
      sub: 'Unos pasos sencillos hacen más rápida tu alta.',
      icon: 'exit',
    },
    {
      t: 'steps',
      list: [
        [
          0,
          'Pregunta por tu alta',
          'Un día antes, confirma con tu médico la fecha y la hora estimadas de salida.',
        ],
        [
          0,
          'Revisa tu estado de cuenta',
          'Pide al hospital una cuenta previa y aclara cualquier cargo que no reconozcas.',
        ],
        [
          0,
          'Solicita tus documentos',
          'Recetas, indicaciones de cuidado en casa, informe de alta y resultados de estudios.',
        ],
        [
          0,
          'Liquida lo que te corresponde',
          'Paga en caja el deducible, el coaseguro y los gastos personales.',
        ],
        [0, 'Recoge tu pase de salida', 'Entrégalo en el control de salida al dejar el hospital.'],
        [
          0,
          'Agenda tu seguimiento',
          'Programa tu consulta de revisión y sigue las indicaciones de tu médico.',
        ],
      ],
    },
  ]),
);

put(
  'hospitalizacion/liquidacion/Liquidacióndegastosypasesdesalida.svg',
  panel('Liquidación de gastos y pases de salida', [
    {
      t: 'band',
      title: 'Liquidación de gastos y pases de salida',
      sub: 'Así se cierra la cuenta de tu estancia.',
      icon: 'receipt',
    },
    { t: 'h', text: '¿Cómo se liquida tu cuenta?' },
    {
      t: 'steps',
      list: [
        [
          0,
          'El hospital integra tu cuenta',
          'Al darte de alta, reúne todos los cargos de tu estancia.',
        ],
        [
          0,
          'Se revisa la cobertura',
          'La aseguradora paga directamente al hospital los gastos que cubre tu póliza.',
        ],
        [
          0,
          'Pagas tu parte',
          'En caja cubres el deducible, el coaseguro y los gastos no cubiertos. Pide tu factura.',
        ],
      ],
    },
    { t: 'h', text: '¿Qué es el pase de salida?' },
    {
      t: 'p',
      text: 'Es el documento que el hospital te entrega cuando tu cuenta está liquidada. Lo presentas en el control de salida para dejar el hospital.',
    },
    {
      t: 'callout',
      icon: 'clock',
      text: 'La revisión de la cuenta puede tardar algunas horas. Solicítala desde temprano el día de tu alta.',
    },
  ]),
);

put(
  'hospitalizacion/descuentos/descuentoconproveedoresparte1.svg',
  panel('Descuentos con proveedores: cómo usarlos', [
    {
      t: 'band',
      title: 'Descuentos con proveedores',
      sub: 'Precios preferentes en servicios de salud.',
      icon: 'tag',
    },
    {
      t: 'p',
      text: 'Como miembro del plan tienes descuentos en consultas, estudios y otros servicios con proveedores afiliados, aunque el servicio no esté cubierto por tu póliza.',
    },
    { t: 'h', text: '¿Cómo usarlos?' },
    {
      t: 'steps',
      list: [
        [
          0,
          'Ubica al proveedor',
          'Búscalo en el directorio de proveedores por ciudad y especialidad.',
        ],
        [0, 'Identifícate', 'Muestra tu credencial virtual al pedir tu cita y al llegar.'],
        [0, 'Paga con descuento', 'El descuento se aplica directamente en el momento de pagar.'],
      ],
    },
    {
      t: 'callout',
      tone: 'brand',
      icon: 'phone',
      head: '¿Tienes dudas?',
      text: 'Llama a la línea de orientación:',
      down: true,
    },
  ]),
);

put(
  'hospitalizacion/descuentos/descuentoconproveedoresparte2.svg',
  panel('Descuentos con proveedores: dónde obtenerlos', [
    { t: 'h', text: '¿Dónde obtienes descuento?' },
    {
      t: 'items',
      list: [
        ['flask', 'Laboratorios y gabinetes', 'Análisis clínicos, radiografías y ultrasonidos.'],
        ['glasses', 'Ópticas', 'Exámenes de la vista, armazones y lentes.'],
        ['tooth', 'Dentistas', 'Consultas, limpiezas y tratamientos dentales.'],
        ['stetho', 'Médicos especialistas', 'Consultas con precio preferente.'],
        ['pill', 'Farmacias', 'Medicamentos de patente y genéricos.'],
      ],
    },
    {
      t: 'callout',
      tone: 'warn',
      icon: 'warning',
      text: 'Los descuentos los pagas directamente al proveedor y no son reembolsables. Pueden variar por ciudad: confírmalos al pedir tu cita.',
    },
    { t: 'sp', h: 4 },
    {
      t: 'callout',
      icon: 'search',
      text: 'Consulta la lista completa de proveedores en el directorio:',
      down: true,
    },
  ]),
);

put(
  'beneficios/Misbeneficiosenlaredpreferente.svg',
  panel('Mis beneficios en la red preferente', [
    {
      t: 'band',
      title: 'Mis beneficios en la red preferente',
      sub: 'Hospitales, médicos y clínicas con convenio para atenderte mejor.',
      icon: 'star',
    },
    { t: 'h', text: 'Beneficios' },
    {
      t: 'items',
      list: [
        [
          'wallet',
          'Pago directo',
          'El proveedor cobra a la aseguradora lo que cubre tu póliza; tú solo pagas tu parte.',
        ],
        [
          'docCheck',
          'Menos trámites',
          'No pagas por adelantado ni solicitas reembolso por los servicios cubiertos.',
        ],
        [
          'receipt',
          'Costos convenidos',
          'Los precios están acordados de antemano, lo que cuida tu suma asegurada.',
        ],
        [
          'clock',
          'Autorizaciones ágiles',
          'La comunicación directa entre hospital y aseguradora agiliza tu ingreso y tu alta.',
        ],
        [
          'shieldHeart',
          'Calidad en la atención',
          'Proveedores que cumplen requisitos de calidad y servicio.',
        ],
      ],
    },
    { t: 'h', text: 'Para aprovecharlos' },
    {
      t: 'checks',
      list: [
        'Verifica que el hospital o el médico pertenezca a la red.',
        'Presenta tu credencial virtual y una identificación oficial.',
        'Solicita con anticipación la autorización de los servicios programados.',
      ],
    },
    {
      t: 'callout',
      icon: 'info',
      text: 'Si te atiendes fuera de la red, aplica el esquema de reembolso de tu póliza y tus gastos pueden ser mayores.',
    },
  ]),
);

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
      text(['Solenta'], { x: 100, y: 182, size: 42, fill: C.brand, bold: true, anchor: 'middle' }),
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

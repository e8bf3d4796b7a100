// Information panels of the hospitalization guide.
import { panel } from '../templates.mjs';

/** Draws the hospitalization guide's panels, each written by `put(path, svg)`. */
export function putHospitalPanels(put) {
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
          [
            0,
            'Recoge tu pase de salida',
            'Entrégalo en el control de salida al dejar el hospital.',
          ],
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
}

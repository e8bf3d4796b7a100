// Information panels of the emergency screens.
import { panel } from '../templates.mjs';

/** Draws the emergency screens' panels, each written by `put(path, svg)`. */
export function putEmergencyPanels(put) {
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
}

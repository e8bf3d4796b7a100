// Information panel of the benefits page.
import { panel } from '../templates.mjs';

/** Draws the benefits panel, each written by `put(path, svg)`. */
export function putBenefitPanels(put) {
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
}

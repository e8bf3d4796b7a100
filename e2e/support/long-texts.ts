import type { Page } from '@playwright/test';

/** The text fields of the member-data replies that the screens show. */
const SHOWN_TEXT_FIELDS = [
  'nombre',
  'Nombre',
  'NombreEnfermedad',
  'padecimiento',
  'tramite',
  'f_tramite',
  'evento',
  'reclamado',
  'no_cubierto',
  'deducible',
  'coaseguro',
  'pagado',
  'fpago',
  'observacion',
] as const;

const MEMBER_DATA = [
  'aseguradosactivos',
  'peticionreembolso',
  'credencialesV',
  'aseguradosenfermedades',
];

/** Hostile texts a backend may send, each with the name a test reports it by. */
export const HOSTILE_TEXTS: [name: string, text: string][] = [
  [
    '120 characters',
    'Reembolso de gastos médicos mayores por hospitalización y estudios de laboratorio clínico en la red preferente del plan.',
  ],
  [
    '1,000 characters',
    'Observación del dictaminador sobre la documentación recibida. '.repeat(17).slice(0, 1000),
  ],
  [
    'a 60-character word',
    'Dictaminaciónmédicadelreembolsoporhospitalizaciónprogramada1'.slice(0, 60),
  ],
  ['empty', ''],
  ['emoji', '👩‍⚕️🏥 Consulta 💊 de 👨‍👩‍👧‍👦 familia 🧾✅ 🇲🇽'],
];

/**
 * Every shown text field of the member-data replies becomes `text` (the
 * progress of a detail record is no text and keeps its value). The real
 * reply is fetched first, so ids and record counts stay the backend's.
 */
export async function withTexts(page: Page, text: string): Promise<void> {
  const fields = new Set<string>(SHOWN_TEXT_FIELDS);
  for (const endpoint of MEMBER_DATA) {
    await page.route(`**/app20/public/${endpoint}`, async (route) => {
      const response = await route.fetch();
      const reply: unknown = await response.json().catch(() => null);
      const rewrite = (record: unknown): unknown => {
        if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
        return Object.fromEntries(
          Object.entries(record).map(([k, v]) => [k, fields.has(k) ? text : v]),
        );
      };
      const body =
        reply && typeof reply === 'object'
          ? Array.isArray(reply)
            ? reply.map(rewrite)
            : Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, rewrite(v)]))
          : reply;
      await route.fulfill({ response, json: body });
    });
  }
}

// Printable forms by form code. Every page image names its code and page so
// a test can tell which set it got.

const forms = {
  RS: {
    nombre: 'Reembolso (reclamación subsecuente)',
    pages: ['Solicitud de reembolso', 'Informe médico', 'Relación de facturas'],
  },
  RI: {
    nombre: 'Reembolso (reclamación inicial)',
    pages: ['Aviso de accidente o enfermedad', 'Informe médico', 'Solicitud de reembolso'],
  },
  PCQEX: {
    nombre: 'Programación de cirugía',
    pages: ['Solicitud de programación de cirugía', 'Informe médico del cirujano'],
  },
  PTMQEX: {
    nombre: 'Programación de tratamiento',
    pages: ['Solicitud de programación de tratamiento', 'Plan de tratamiento'],
  },
};

export function findForm(code) {
  if (typeof code !== 'string') return null;
  return Object.hasOwn(forms, code) ? forms[code] : null;
}

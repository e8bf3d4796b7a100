// Insured persons, reimbursement claims, procedures, ailments and
// credentials of the demo members. Identifiers mix numbers and texts on
// purpose: the app passes them on as received.

export const insured = {
  10001: [
    { id: 501, nombre: 'Ana López Martínez', parentesco: 'Titular' },
    { id: 502, nombre: 'Carlos Ramírez Peña', parentesco: 'Cónyuge' },
    { id: 503, nombre: 'Sofía Ramírez López', parentesco: 'Hija' },
  ],
  10002: [
    { id: '601', nombre: 'Bruno Hernández Ruiz', parentesco: 'Titular' },
    { id: '602', nombre: 'Lucía Torres Vega', parentesco: 'Cónyuge' },
  ],
  10003: [{ id: 701, nombre: 'Carla Mendoza Díaz', parentesco: 'Titular' }],
  20001: [{ id: 801, nombre: 'Diego Vargas Soto', parentesco: 'Titular' }],
  20002: [{ id: 802, nombre: 'Elena Castro Ortiz', parentesco: 'Titular' }],
  20003: [{ id: 803, nombre: 'Fernando Ríos Aguilar', parentesco: 'Titular' }],
  20004: [{ id: 804, nombre: 'Gabriela Núñez Paredes', parentesco: 'Titular' }],
  20005: [{ id: 805, nombre: 'Héctor Salinas Mora', parentesco: 'Titular' }],
};

// Claims by insured person id.
export const claims = {
  501: [
    { reclamacion: 9001, padecimiento: 'Fractura de muñeca izquierda' },
    { reclamacion: 9002, padecimiento: 'Infección respiratoria aguda' },
  ],
  502: [{ reclamacion: '9003', padecimiento: 'Apendicitis' }],
  601: [{ reclamacion: 9101, padecimiento: 'Lesión de rodilla derecha' }],
  602: [{ reclamacion: 9102, padecimiento: 'Control prenatal' }],
};

// Procedures by claim id.
export const procedures = {
  9001: [
    { idseguimiento: 70011, tramite: 'Reembolso inicial', f_tramite: '12/01/2026' },
    { idseguimiento: 70012, tramite: 'Reembolso complementario', f_tramite: '03/02/2026' },
  ],
  9002: [{ idseguimiento: '70021', tramite: 'Reembolso de medicamentos', f_tramite: '20/02/2026' }],
  9003: [
    { idseguimiento: 70031, tramite: 'Reembolso de hospitalización', f_tramite: '05/03/2026' },
  ],
  9101: [{ idseguimiento: 71011, tramite: 'Reembolso de rehabilitación', f_tramite: '18/02/2026' }],
  9102: [{ idseguimiento: 71021, tramite: 'Reembolso de estudios', f_tramite: '27/02/2026' }],
};

// Detail records by procedure id. The progress goes first: the app reads it
// as the first field of the first record, not by name.
export const details = {
  70011: [
    {
      avance: '100%',
      evento: 'Pagado',
      reclamado: '$18,450.00',
      no_cubierto: '$1,200.00',
      deducible: '$2,000.00',
      coaseguro: '$1,525.00',
      pagado: '$13,725.00',
      fpago: '28/01/2026',
      observacion: 'Pago realizado por transferencia a la cuenta registrada.',
    },
  ],
  70012: [
    {
      avance: '65%',
      evento: 'En revisión médica',
      reclamado: '$4,300.00',
      no_cubierto: '$0.00',
      deducible: '$0.00',
      coaseguro: '$430.00',
      pagado: '',
      fpago: '',
      observacion: 'El dictamen médico está en proceso.',
    },
  ],
  // Two records, amounts still empty: the app shows the first one only.
  70021: [
    {
      avance: '30%',
      evento: 'Documentación recibida',
      reclamado: '$2,150.00',
      no_cubierto: '',
      deducible: '',
      coaseguro: '',
      pagado: '',
      fpago: '',
      observacion: '',
    },
    {
      avance: '10%',
      evento: 'Trámite registrado',
      reclamado: '$2,150.00',
      no_cubierto: '',
      deducible: '',
      coaseguro: '',
      pagado: '',
      fpago: '',
      observacion: 'Registro inicial del trámite.',
    },
  ],
  70031: [
    {
      avance: '10%',
      evento: 'Trámite registrado',
      reclamado: '$56,800.00',
      no_cubierto: '',
      deducible: '',
      coaseguro: '',
      pagado: '',
      fpago: '',
      observacion: 'Falta la factura del hospital.',
    },
  ],
  71011: [
    {
      avance: '80%',
      evento: 'Autorizado, pendiente de pago',
      reclamado: '$7,900.00',
      no_cubierto: '$350.00',
      deducible: '$1,000.00',
      coaseguro: '$655.00',
      pagado: '$5,895.00',
      fpago: 'Por programar',
      observacion: 'El pago se programará en la siguiente fecha de corte.',
    },
  ],
  71021: [
    {
      avance: '45%',
      evento: 'En revisión administrativa',
      reclamado: '$3,200.00',
      no_cubierto: '',
      deducible: '',
      coaseguro: '',
      pagado: '',
      fpago: '',
      observacion: '',
    },
  ],
};

// Ailments by insured person id. Each list ends with an ailment that has no
// identifier yet (a first claim), which takes the app down its other path.
const firstClaim = { idR: null, NombreEnfermedad: 'Padecimiento nuevo (primera reclamación)' };

export const ailments = {
  501: [
    { idR: 7, NombreEnfermedad: 'Fractura de muñeca izquierda' },
    { idR: '12', NombreEnfermedad: 'Infección respiratoria aguda' },
    firstClaim,
  ],
  502: [{ idR: 15, NombreEnfermedad: 'Apendicitis' }, firstClaim],
  503: [firstClaim],
  601: [{ idR: 21, NombreEnfermedad: 'Lesión de rodilla derecha' }, firstClaim],
  602: [{ idR: '22', NombreEnfermedad: 'Control prenatal' }, firstClaim],
  701: [{ idR: 31, NombreEnfermedad: 'Gastritis' }, firstClaim],
  801: [firstClaim],
  802: [firstClaim],
  803: [firstClaim],
  804: [firstClaim],
  805: [firstClaim],
};

// Credentials by employee number. `card` names the demo card images.
export const credentials = {
  10001: [
    { Nombre: 'Gastos Médicos Mayores', logocred: 'qex', card: 'gmm', poliza: 'GM-2026-0418' },
    { Nombre: 'Médico a domicilio', logocred: 'mm', card: 'mm', poliza: 'MD-2026-1187' },
  ],
  10002: [
    { Nombre: 'Gastos Médicos Mayores', logocred: 'qex', card: 'gmm', poliza: 'GM-2026-0733' },
  ],
  10003: [
    { Nombre: 'Gastos Médicos Mayores', logocred: 'qex', card: 'gmm', poliza: 'GM-2026-0952' },
    { Nombre: 'Médico a domicilio', logocred: 'mm', card: 'mm', poliza: 'MD-2026-2210' },
  ],
  20001: [
    { Nombre: 'Gastos Médicos Mayores', logocred: 'qex', card: 'gmm', poliza: 'GM-2026-1301' },
  ],
  20002: [
    { Nombre: 'Gastos Médicos Mayores', logocred: 'qex', card: 'gmm', poliza: 'GM-2026-1302' },
  ],
};

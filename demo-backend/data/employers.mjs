// Demo employers. Flags are what the sign-in reply hands the app; the mix of
// value kinds is deliberate: the app must treat any text (even "0") as on and
// false, 0, null and "" as off.

const employers = {
  2: {
    id: 2,
    nombre: 'Empresa Demo Norte',
    siglas: 'EDN',
    primary: '#1f6f8b',
    accent: '#f2b134',
    tracking: true,
    flags: {
      quirena: true,
      emergencia: true,
      accidentes: true,
      segurovida: true,
      guia: true,
      ayuda: true,
      beneficios: true,
      asesor: true,
      pgmm: true,
    },
    banners: [
      {
        title: 'Bienvenido a tu plan de gastos médicos',
        subtitle: 'Consulta tus credenciales y formatos',
      },
      { title: 'Cuida tu salud todo el año', subtitle: 'Revisa los artículos de prevención' },
      { title: '¿Tienes una emergencia?', subtitle: 'Llama a la línea de atención las 24 horas' },
    ],
    COLOR: 'border-radius: 16px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);',
    LINEA: 'background-color: #1f6f8b; padding: 6px 0;',
  },
  14: {
    id: 14,
    nombre: 'Empresa Demo Bajío',
    siglas: 'EDB',
    primary: '#8b3a62',
    accent: '#e8d5b7',
    tracking: true,
    flags: {
      quirena: 1,
      emergencia: false,
      accidentes: 0,
      segurovida: 'si',
      guia: '0',
      ayuda: 'true',
      beneficios: true,
      asesor: null,
      pgmm: false,
    },
    banners: [
      { title: 'Tu salud es primero', subtitle: 'Beneficios para ti y tu familia' },
      { title: 'Programa tu cirugía con tiempo', subtitle: 'Descarga los formatos desde la app' },
    ],
    COLOR: 'border-radius: 8px; border: 2px solid #8b3a62;',
    LINEA: 'background-color: #e8d5b7; border-bottom: 4px solid #8b3a62;',
  },
  7: {
    id: 7,
    nombre: 'Empresa Demo Sur',
    siglas: 'EDS',
    primary: '#4a7c3a',
    accent: '#d9e7d2',
    tracking: false,
    flags: {
      quirena: false,
      emergencia: 0,
      accidentes: null,
      segurovida: '',
      guia: false,
      ayuda: 0,
      beneficios: null,
      asesor: '',
      pgmm: false,
    },
    banners: [],
    COLOR: 'border-radius: 4px;',
    LINEA: 'background-color: #4a7c3a;',
  },
};

export function findEmployer(idE) {
  if (idE === null || typeof idE === 'object') return null;
  const key = String(idE).trim();
  return Object.hasOwn(employers, key) ? employers[key] : null;
}

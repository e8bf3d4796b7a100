// Demo members. `res` is the sign-in outcome the member gets with the right
// password; `Mnj` the message that goes with it.

export const DEMO_PASSWORD = 'Solenta2026!';
// Earlier passwords, newest first, so a change back to one of them is refused.
export const DEMO_PREVIOUS_PASSWORDS = ['Solenta2025!', 'Solenta2024*'];

export const SIGN_IN_MESSAGES = {
  true: 'Enviamos un código de verificación a tu correo empresarial',
  vencimiento: 'Tu contraseña ha vencido. Por seguridad, crea una nueva para continuar.',
  CamCPVez: 'Es la primera vez que ingresas: por seguridad, cambia tu contraseña para continuar.',
  bloqueado: 'Tu cuenta está bloqueada. Comunícate con el área de Recursos Humanos de tu empresa.',
  baja: 'Ya no formas parte del plan de gastos médicos de tu empresa.',
  suspendido:
    'Tu cobertura se encuentra suspendida. Comunícate con el área de Recursos Humanos de tu empresa.',
};

export const members = [
  {
    NumE: '10001',
    nombre: 'Ana López Martínez',
    email: 'ana.lopez@empresa-demo.mx',
    emp: 2,
    res: 'true',
    shows:
      'Empresa 2, todos los mosaicos y seguimiento de reembolsos; dependientes, reclamaciones y dos credenciales',
  },
  {
    NumE: '10002',
    nombre: 'Bruno Hernández Ruiz',
    email: 'bruno.hernandez@empresa-demo.mx',
    emp: '14',
    res: 'true',
    shows:
      'Empresa 14, algunos mosaicos (guia "0" cuenta como activo), su propio logo, banners y colores',
  },
  {
    NumE: '10003',
    nombre: 'Carla Mendoza Díaz',
    email: 'carla.mendoza@empresa-demo.mx',
    emp: 7,
    res: 'true',
    shows:
      'Empresa 7, sin seguimiento, todos los indicadores apagados: solo cuatro mosaicos, sin banners',
  },
  {
    NumE: '20001',
    nombre: 'Diego Vargas Soto',
    email: 'diego.vargas@empresa-demo.mx',
    emp: 2,
    res: 'vencimiento',
    shows: 'Contraseña vencida: pide una nueva (el primer cambio responde "truePrimera ")',
  },
  {
    NumE: '20002',
    nombre: 'Elena Castro Ortiz',
    email: 'elena.castro@empresa-demo.mx',
    emp: '14',
    res: 'CamCPVez',
    shows:
      'Primer ingreso: cambio de contraseña obligatorio (el primer cambio responde "truePrimera ")',
  },
  {
    NumE: '20003',
    nombre: 'Fernando Ríos Aguilar',
    email: 'fernando.rios@empresa-demo.mx',
    emp: 7,
    res: 'bloqueado',
    shows: 'Cuenta bloqueada',
  },
  {
    NumE: '20004',
    nombre: 'Gabriela Núñez Paredes',
    email: 'gabriela.nunez@empresa-demo.mx',
    emp: 2,
    res: 'baja',
    shows: 'Dado de baja del plan',
  },
  {
    NumE: '20005',
    nombre: 'Héctor Salinas Mora',
    email: 'hector.salinas@empresa-demo.mx',
    emp: '14',
    res: 'suspendido',
    shows: 'Cobertura suspendida',
  },
];

/** The sign-in table shown at start-up and in the project's README. */
export const DEMO_SIGN_INS = members.map((m) => ({
  NumE: m.NumE,
  password: DEMO_PASSWORD,
  res: m.res,
  shows: m.shows,
  email: m.email,
}));

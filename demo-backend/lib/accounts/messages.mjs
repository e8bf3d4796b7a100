// The account requests' own texts, shown to the member unchanged.

export const MSG = {
  badCredentials: 'Número de empleado o contraseña incorrectos',
  signInRefused: 'No es posible iniciar sesión. Comunícate con el área de Recursos Humanos.',
  invalidSession: 'Sesión no válida',
  wrongCode: 'El código no es correcto',
  codeExpired: 'El código ya expiró. Solicita uno nuevo con "Reenviar el código".',
  codeUsedUp: 'Superaste el número de intentos. Solicita un nuevo código con "Reenviar el código".',
  codeResent: 'Te enviamos un nuevo código',
  tooManyResends: 'Alcanzaste el número máximo de reenvíos. Vuelve a iniciar sesión.',
  rulesNotMet: 'La contraseña no cumple con los requisitos',
  sameAsCurrent: 'La nueva contraseña debe ser distinta de la actual',
  sameAsEarlier:
    'La nueva contraseña no puede ser igual a ninguna de tus últimas cinco contraseñas',
  changed: 'Tu contraseña se actualizó correctamente',
  changedFirst: 'Tu contraseña se actualizó correctamente. Ingresa con tu nueva contraseña.',
  changeUnderWay:
    'Ya hay un cambio de contraseña en curso. Espera su respuesta e inténtalo de nuevo si hace falta.',
  // The same answer whether or not the number and address are a member's.
  recoverySent:
    'Si el número de empleado y el correo coinciden con los registrados, te enviaremos un correo para restablecer tu contraseña.',
  biometricNeedsPassword:
    'Tu contraseña debe renovarse. Ingresa con tu número de empleado y tu contraseña para crear una nueva.',
};

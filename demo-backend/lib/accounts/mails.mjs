// The e-mails the account requests send.

/** The verification code mail of a sign-in or a resend. */
export function codeMail(acc, code, codeTtlMs) {
  const minutes = Math.round(codeTtlMs / 60000);
  return {
    to: acc.email,
    subject: 'Tu código de verificación',
    text:
      `Hola, ${acc.nombre}:\n\n` +
      `Tu código de verificación es ${code.value}\n` +
      `Es válido durante ${minutes} minutos y solo para este inicio de sesión.\n\n` +
      'Si no intentaste ingresar a la app, ignora este mensaje.',
    kind: 'codigo',
    numE: acc.NumE,
    code: code.value,
  };
}

/** The password recovery mail; `privacyAddress` is the public site's notice. */
export function recoveryMail(acc, privacyAddress) {
  return {
    to: acc.email,
    subject: 'Restablecimiento de contraseña',
    text:
      `Hola, ${acc.nombre}:\n\n` +
      'Recibimos una solicitud para restablecer la contraseña de tu cuenta.\n' +
      'En el servicio real este correo traería un enlace para crear una contraseña nueva;\n' +
      'en esta demostración tu contraseña no cambia.\n\n' +
      `Aviso de privacidad: ${privacyAddress}\n\n` +
      'Si no solicitaste el cambio, ignora este mensaje.',
    kind: 'recuperacion',
    numE: acc.NumE,
  };
}

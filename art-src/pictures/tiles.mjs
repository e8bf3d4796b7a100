// Tiles, banners and buttons: the home menu, prevention articles, the
// emergency hub, the information screens and the hospitalization guide.
import { squareTile, prevTile, banner, hubTile, actionButton, wideTile } from '../templates.mjs';

/** Draws the tiles, banners and buttons, each written by `put(path, svg)`. */
export function putTiles(put) {
  // Home menu tiles.
  const menu = [
    ['descuentos', 'Descuentos', 'tag'],
    ['credenciales', 'Credenciales', 'idcard'],
    ['formatos', 'Formatos', 'doc'],
    ['seguimiento', 'Seguimiento', 'clipboard'],
    ['emergencia', 'Emergencia', 'siren'],
    ['Accidentes', 'Accidentes', 'bandage'],
    ['beneficios', 'Beneficios', 'gift'],
    ['hospitalizacion', 'Hospitalización', 'hospital'],
    ['segurovida', 'Seguro de vida', 'shieldHeart'],
    ['quirenapersonal', 'Programa de socios', 'people'],
    ['asesorvirtual', 'Asesor virtual', 'robot'],
  ];
  for (const [name, caption, icon] of menu)
    put(`menu/${name}.svg`, squareTile(caption, caption, icon));

  // Prevention articles: the file name is the article's picture name.
  const prevention = [
    ['Accidentes', 'Accidentes', 'warning'],
    ['Aguaysalud', 'Agua y salud', 'drop'],
    ['Alimentacion', 'Alimentación', 'plate'],
    ['Antioxidantes', 'Antioxidantes', 'grapes'],
    ['Bebidasazucaradas', 'Bebidas azucaradas', 'soda'],
    ['COVID-19', 'COVID-19', 'virus'],
    ['Cancermama', 'Cáncer de mama', 'ribbon'],
    ['Colesterol', 'Colesterol', 'heartDrop'],
    ['Diabetes', 'Diabetes', 'glucometer'],
    ['Enfermedadperidontal', 'Enfermedad periodontal', 'tooth'],
    ['Hipertension', 'Hipertensión', 'heartPulse'],
    ['Medicamento', 'Medicamentos', 'pill'],
    ['Prostata', 'Próstata', 'ribbonCalm'],
    ['Rodillas', 'Rodillas', 'knee'],
    ['Salud Intestinal', 'Salud intestinal', 'intestine'],
    ['Sobrepeso', 'Sobrepeso', 'scale'],
    ['Tabaquismo', 'Tabaquismo', 'noSmoke'],
    ['accidentespersonales', 'Accidentes personales', 'bandage'],
    ['columna', 'Columna', 'spine'],
    ['nutricion', 'Nutrición', 'apple'],
  ];
  for (const [name, caption, icon] of prevention)
    put(`prevencion/${name}.svg`, prevTile(caption, icon));

  // Banners.
  put(
    'prevencion/tituloPrevencion.svg',
    banner('Prevención', 'Cuida tu salud todos los días', 'heartPulse'),
  );
  put(
    'credenciales/Credencialesvirtuales.svg',
    banner('Credenciales Virtuales', 'Muéstralas al recibir atención médica', 'idcard'),
  );
  put(
    'seguimiento/tituloSeguimiento.svg',
    banner('Seguimiento de reembolsos', 'Consulta el estado de tus trámites', 'clipboard'),
  );
  put(
    'emergencias/encabezadoemergencia.svg',
    banner('Emergencias', '¿Qué tipo de ayuda necesitas?', 'siren'),
  );
  put(
    'hospitalizacion/Miguíadehospitalizacion.svg',
    banner('Mi guía de hospitalización', 'Antes, durante y después de tu estancia', 'book'),
  );

  // Emergency hub tiles.
  put(
    'emergencias/botones/medica movil.svg',
    hubTile('Médica móvil', 'Ambulancia y médico a domicilio', 'ambulance'),
  );
  put(
    'emergencias/botones/Hospitales.svg',
    hubTile('Hospitales', 'Qué hacer en una urgencia', 'hospital'),
  );
  put(
    'emergencias/botones/Orientación.svg',
    hubTile('Orientación médica', 'Un médico te orienta las 24 horas', 'headset'),
  );
  put(
    'emergencias/botones/extranjero.svg',
    hubTile('Emergencias en el extranjero', 'Asistencia fuera de México', 'globe'),
  );

  // Buttons on the information screens.
  put(
    'emergencias/zaduzivadez/botonvistazaduzivadez.svg',
    actionButton('Consulta las zonas de cobertura', 'Consulta las zonas de cobertura', 'pin'),
  );
  put(
    'emergencias/hospitales/botonmiguia.svg',
    actionButton('Mi guía de hospitalización', 'Mi guía de hospitalización', 'book'),
  );
  put(
    'emergencias/hospitales/botondirectorio.svg',
    actionButton('Directorio de proveedores', 'Directorio de proveedores', 'directory'),
  );

  // Hospitalization guide tiles.
  put(
    'hospitalizacion/infbasica.svg',
    squareTile('Información básica', 'Información básica', 'info'),
  );
  put(
    'hospitalizacion/atenciondentro.svg',
    squareTile('Atención dentro del hospital', 'Atención dentro del hospital', 'bed'),
  );
  put('hospitalizacion/sugerencias.svg', wideTile('Sugerencias para tu salida', 'exit'));
  put(
    'hospitalizacion/liquidacion.svg',
    wideTile('Liquidación de gastos y pases de salida', 'receipt'),
  );
}

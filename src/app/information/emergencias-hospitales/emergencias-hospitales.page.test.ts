import { browse, describeEmergencyColumn, root, spacers } from '../../../testing/info-screen-cases';
import { EmergenciasHospitalesPage } from './emergencias-hospitales.page';

describeEmergencyColumn(
  'hospitals',
  EmergenciasHospitalesPage,
  [
    'img /assets/emergencias/hospitales/vistahospmedotr.svg',
    ...spacers(4),
    'button Mi guía de hospitalización /assets/emergencias/hospitales/botonmiguia.svg',
    ...spacers(6),
    'button Directorio de proveedores /assets/emergencias/hospitales/botondirectorio.svg',
  ],
  [
    ['Mi guía de hospitalización', root('/main/tabs/guiahospitazizacion/emergencias-hospitales')],
    ['Directorio de proveedores', browse('/provqex/index.html')],
  ],
);

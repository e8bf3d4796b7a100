import {
  browse,
  describeEmergencyColumn,
  mobileCalls,
  mobileRows,
  spacers,
} from '../../../testing/info-screen-cases';
import { EmergenciasMedicaMovilPage } from './emergencias-medica-movil.page';

describeEmergencyColumn(
  'mobile medical service',
  EmergenciasMedicaMovilPage,
  [
    'img /assets/emergencias/zaduzivadez/vistazaduzivadezsimple.svg',
    'spacer',
    ...mobileRows,
    ...spacers(2),
    'button Consulta las zonas de cobertura de médica móvil /assets/emergencias/zaduzivadez/botonvistazaduzivadez.svg',
  ],
  [...mobileCalls, ['Consulta las zonas de cobertura de médica móvil', browse('/provmm')]],
);

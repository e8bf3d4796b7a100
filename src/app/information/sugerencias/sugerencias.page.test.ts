import {
  itLeadsBackFromGuidePage,
  itShowsGuidePageColumn,
} from '../../../testing/info-screen-cases';
import { SugerenciasPage } from './sugerencias.page';

describe('hospitalization guide', () => {
  itLeadsBackFromGuidePage('suggestions', SugerenciasPage);
  itShowsGuidePageColumn('suggestions', SugerenciasPage, [
    'img /assets/hospitalizacion/sugerencias/Sugerenciasparafacilitarlasalidadelhospital.svg',
  ]);
});

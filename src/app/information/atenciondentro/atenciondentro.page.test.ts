import {
  itLeadsBackFromGuidePage,
  itShowsGuidePageColumn,
} from '../../../testing/info-screen-cases';
import { AtenciondentroPage } from './atenciondentro.page';

describe('hospitalization guide', () => {
  itLeadsBackFromGuidePage('care inside the hospital', AtenciondentroPage);
  itShowsGuidePageColumn('care inside the hospital', AtenciondentroPage, [
    'img /assets/hospitalizacion/atencion/Atenióndentrodelhospital.svg',
  ]);
});

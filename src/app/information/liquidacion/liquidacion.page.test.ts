import {
  itLeadsBackFromGuidePage,
  itShowsGuidePageColumn,
  itTakesOriginFromRouter,
} from '../../../testing/info-screen-cases';
import { LiquidacionPage } from './liquidacion.page';

describe('hospitalization guide', () => {
  itLeadsBackFromGuidePage('settlement', LiquidacionPage);
  itTakesOriginFromRouter(
    'liquidacion',
    LiquidacionPage,
    '/main/tabs/guiahospitazizacion/guiahospitazizacion',
  );
  itShowsGuidePageColumn('settlement', LiquidacionPage, [
    'img /assets/hospitalizacion/liquidacion/Liquidacióndegastosypasesdesalida.svg',
  ]);
});

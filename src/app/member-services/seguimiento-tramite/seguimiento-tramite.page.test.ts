import { describeTrackingList } from '../../../testing/tracking-list-cases';
import { SeguimientoTramitePage } from './seguimiento-tramite.page';

describeTrackingList({
  name: 'claims',
  component: SeguimientoTramitePage,
  follows: 'insured',
  request: 'datosreclamaciones',
  feeds: 'sendObjetSourceReclamacion',
  next: '/main/tabs/seguimiento-consulta-t',
  heading: 'Selecciona un trámite de reembolso: ',
  rows: {
    0: { reclamacion: 9001, padecimiento: 'Fractura' },
    1: { reclamacion: '9003', padecimiento: 'Apendicitis' },
    2: { padecimiento: 'Sin clave' },
  },
  texts: ['Fractura', 'Apendicitis', 'Sin clave'],
  values: [9001, '9003', undefined],
});

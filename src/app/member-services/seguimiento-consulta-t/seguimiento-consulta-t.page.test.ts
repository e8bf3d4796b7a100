import { describeTrackingList } from '../../../testing/tracking-list-cases';
import { SeguimientoConsultaTPage } from './seguimiento-consulta-t.page';

describeTrackingList({
  name: 'procedures',
  component: SeguimientoConsultaTPage,
  follows: 'claim',
  request: 'datostramites',
  feeds: 'sendObjetSourceTramite',
  next: '/main/tabs/seguimiento-tdetalle',
  heading: 'Consulta de trámite: ',
  rows: [
    { idseguimiento: 70011, tramite: 'Reembolso inicial', f_tramite: '12/01/2026' },
    { idseguimiento: '70012', tramite: 'Complementario', f_tramite: '03/02/2026' },
    { tramite: 'Sin clave' },
  ],
  texts: ['Reembolso inicial12/01/2026', 'Complementario03/02/2026', 'Sin clave'],
  values: [70011, '70012', undefined],
});

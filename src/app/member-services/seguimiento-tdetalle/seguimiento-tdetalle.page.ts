import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PostsService } from '../../member-data/posts.service';
import { asText, member, orderedKeys, valuesOf } from '../../session/reply';
import { BareBarComponent } from '../../shell/headers/bare-bar.component';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { TrackingBannerComponent } from '../shared/tracking-banner.component';
import { followLatest } from '../shared/follow-latest';
import { LoadingComponent } from '../../ui/loading.component';
import { Pending } from '../../ui/pending';

interface DetailField {
  label: string;
  field: string;
  placeholder: string;
}

/** The fields of the first record, in order. Trailing blanks are part of the texts. */
const DETAIL_FIELDS: readonly DetailField[] = [
  { label: 'Estatus del trámite', field: 'evento', placeholder: 'Estatus del trámite' },
  { label: 'Monto reclamado', field: 'reclamado', placeholder: 'Monto reclamado' },
  { label: 'Gastos no cubiertos ', field: 'no_cubierto', placeholder: 'Gastos no cubiertos' },
  { label: 'Deducible', field: 'deducible', placeholder: '0' },
  { label: 'Coaseguro', field: 'coaseguro', placeholder: '0' },
  { label: 'Monto procedente', field: 'pagado', placeholder: '0' },
  { label: 'Cierre de proceso', field: 'fpago', placeholder: 'Por definir ' },
];

const OBSERVATION_FIELD: DetailField = {
  label: 'Observación',
  field: 'observacion',
  placeholder: 'Sin observación',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record under the key 0: an array's first element or an object's member "0". */
export function firstRecord(reply: unknown): Record<string, unknown> | undefined {
  let first: unknown;
  if (Array.isArray(reply)) first = reply[0];
  else if (isRecord(reply) && Object.prototype.hasOwnProperty.call(reply, '0')) first = reply['0'];
  return isRecord(first) ? first : undefined;
}

/** The progress sits in the first field of the record, whatever its name. */
export function progressOf(record: Record<string, unknown>): unknown {
  const [key] = orderedKeys(record);
  return key === undefined ? undefined : record[key];
}

/** Claim tracking, last step: one procedure's progress, status and amounts. */
@Component({
  selector: 'app-seguimiento-tdetalle',
  templateUrl: './seguimiento-tdetalle.page.html',
  styleUrls: ['../shared/tracking.scss', './seguimiento-tdetalle.page.scss'],
  imports: [
    IonContent,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonTextarea,
    BareBarComponent,
    ProgressBarComponent,
    TrackingBannerComponent,
    LoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoTDetallePage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly procedure = followLatest(this.posts.$getObjectSorceTramite());

  /** The procedure id in use: the latest value on the channel other than the empty text. */
  get idT(): unknown {
    return this.procedure();
  }

  /** The records of the latest reply that had a first record; the first one is shown. */
  protected readonly detalle = signal<unknown[]>([]);
  protected readonly first = computed(() => this.detalle()[0]);
  protected readonly loadProgress = computed(() => {
    const first = this.first();
    return isRecord(first) ? progressOf(first) : undefined;
  });

  protected readonly fields = DETAIL_FIELDS;
  protected readonly observation = OBSERVATION_FIELD;
  protected readonly waiting = new Pending();

  ngOnInit(): void {
    void this.cargar();
  }

  ionViewWillEnter(): void {
    void this.cargar();
  }

  /** A reply without a first record changes nothing on the screen. */
  private async cargar(): Promise<void> {
    const reply = await this.waiting.around(this.posts.datosdetalletramite(this.idT));
    // The first record leads the values (key 0 comes first), so it is the one shown.
    if (!firstRecord(reply)) return;
    this.detalle.set(valuesOf(reply));
  }

  protected fieldText(field: string): string {
    return asText(member(this.first(), field));
  }
}

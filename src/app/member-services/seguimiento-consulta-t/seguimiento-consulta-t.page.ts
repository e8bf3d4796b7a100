import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member } from '../../session/reply';
import { BareBarComponent } from '../../shell/headers/bare-bar.component';
import { choiceValue } from '../shared/single-choice';
import { LoadingComponent } from '../../ui/loading.component';
import { TrackingBannerComponent } from '../shared/tracking-banner.component';
import { TrackingList } from '../shared/tracking-list';

export const PROCEDURES_HEADING = 'Consulta de trámite: ';

export interface TramiteRow {
  value: unknown;
  tramite: string;
  fTramite: string;
}

function procedureRow(record: unknown): TramiteRow {
  return {
    value: choiceValue(member(record, 'idseguimiento')),
    tramite: asText(member(record, 'tramite')),
    fTramite: asText(member(record, 'f_tramite')),
  };
}

/** Claim tracking, third step: the procedures of the chosen claim. */
@Component({
  selector: 'app-seguimiento-consulta-t',
  templateUrl: './seguimiento-consulta-t.page.html',
  styleUrl: '../shared/tracking.scss',
  imports: [
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    BareBarComponent,
    TrackingBannerComponent,
    LoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoConsultaTPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly procedures = new TrackingList({
    follows: this.posts.$getObjectSorceReclamacion(),
    request: (idR) => this.posts.datostramites(idR),
    toRow: procedureRow,
  });

  readonly tramites = this.procedures.rows;
  protected readonly waiting = this.procedures.waiting.shown;
  protected readonly valuesAseguelected = this.procedures.selected;
  protected readonly heading = PROCEDURES_HEADING;

  /** The claim id in use: the latest value on the channel other than the empty text. */
  get idR(): unknown {
    return this.procedures.followedId();
  }

  ngOnInit(): void {
    void this.procedures.load();
  }

  ionViewWillEnter(): void {
    void this.procedures.load();
  }

  elegir(change: Event): void {
    const picked = this.procedures.take(change);
    if (picked) this.Tramiteseleccionada(picked.value);
  }

  Tramiteseleccionada(value: unknown): void {
    this.posts.sendObjetSourceTramite(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-tdetalle');
  }
}

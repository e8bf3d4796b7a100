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

export const CLAIMS_HEADING = 'Selecciona un trámite de reembolso: ';

export interface ReclamacionRow {
  value: unknown;
  padecimiento: string;
}

function claimRow(record: unknown): ReclamacionRow {
  return {
    value: choiceValue(member(record, 'reclamacion')),
    padecimiento: asText(member(record, 'padecimiento')),
  };
}

/** Claim tracking, second step: the reimbursement claims of the chosen person. */
@Component({
  selector: 'app-seguimiento-tramite',
  templateUrl: './seguimiento-tramite.page.html',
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
export class SeguimientoTramitePage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly claims = new TrackingList({
    follows: this.posts.$getObjectSorce(),
    request: (idA) => this.posts.datosreclamaciones(idA),
    toRow: claimRow,
  });

  readonly reclamaciones = this.claims.rows;
  protected readonly waiting = this.claims.waiting.shown;
  protected readonly valuesAseguelected = this.claims.selected;
  protected readonly heading = CLAIMS_HEADING;

  /** The insured id in use: the latest value on the channel other than the empty text. */
  get idA(): unknown {
    return this.claims.followedId();
  }

  ngOnInit(): void {
    void this.claims.load();
  }

  ionViewWillEnter(): void {
    void this.claims.load();
  }

  elegir(change: Event): void {
    const picked = this.claims.take(change);
    if (picked) this.Reclamacionseleccionada(picked.value);
  }

  Reclamacionseleccionada(value: unknown): void {
    this.posts.sendObjetSourceReclamacion(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-consulta-t');
  }
}

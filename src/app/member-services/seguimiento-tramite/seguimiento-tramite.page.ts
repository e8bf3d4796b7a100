import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member } from '../../session/reply';
import { BareBarComponent } from '../../shell/headers/bare-bar.component';
import { choiceValue } from '../shared/single-choice';
import { TrackingBannerComponent } from '../shared/tracking-banner.component';
import { TrackingList, TrackingRow } from '../shared/tracking-list';
import { TrackingListComponent } from '../shared/tracking-list.component';

function claimRow(record: unknown): TrackingRow {
  return {
    value: choiceValue(member(record, 'reclamacion')),
    text: asText(member(record, 'padecimiento')),
  };
}

/** Claim tracking, second step: the reimbursement claims of the chosen person. */
@Component({
  selector: 'app-seguimiento-tramite',
  templateUrl: './seguimiento-tramite.page.html',
  imports: [IonContent, BareBarComponent, TrackingBannerComponent, TrackingListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoTramitePage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  protected readonly claims = new TrackingList({
    follows: this.posts.$getObjectSorce(),
    request: (idA) => this.posts.datosreclamaciones(idA),
    toRow: claimRow,
  });

  readonly reclamaciones = this.claims.rows;
  /** The current choice, which the list shows chosen. */
  protected readonly valuesAseguelected = this.claims.selected;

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

  Reclamacionseleccionada(value: unknown): void {
    this.posts.sendObjetSourceReclamacion(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-consulta-t');
  }
}

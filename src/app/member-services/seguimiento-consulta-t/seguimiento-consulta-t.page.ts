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

/** A procedure shows its label with its date beside it. */
function procedureRow(record: unknown): TrackingRow {
  return {
    value: choiceValue(member(record, 'idseguimiento')),
    text: asText(member(record, 'tramite')),
    beside: asText(member(record, 'f_tramite')),
  };
}

/** Claim tracking, third step: the procedures of the chosen claim. */
@Component({
  selector: 'app-seguimiento-consulta-t',
  templateUrl: './seguimiento-consulta-t.page.html',
  imports: [IonContent, BareBarComponent, TrackingBannerComponent, TrackingListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoConsultaTPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  protected readonly procedures = new TrackingList({
    follows: this.posts.$getObjectSorceReclamacion(),
    request: (idR) => this.posts.datostramites(idR),
    toRow: procedureRow,
  });

  readonly tramites = this.procedures.rows;
  /** The current choice, which the list shows chosen. */
  protected readonly valuesAseguelected = this.procedures.selected;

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

  Tramiteseleccionada(value: unknown): void {
    this.posts.sendObjetSourceTramite(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-tdetalle');
  }
}

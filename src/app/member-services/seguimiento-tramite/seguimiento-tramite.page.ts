import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { asText, member } from '../../session/reply';
import { BareBarComponent } from '../../shell/headers/bare-bar.component';
import { choiceValue } from '../shared/single-choice';
import { TrackingBannerComponent } from '../shared/tracking-banner.component';
import { TrackingListPage } from '../shared/tracking-list';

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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoTramitePage extends TrackingListPage<ReclamacionRow> {
  readonly reclamaciones = this.rows;
  readonly heading = CLAIMS_HEADING;

  /** The insured id in use: the latest value on the channel other than the empty text. */
  get idA(): unknown {
    return this.followedId;
  }

  protected followed() {
    return this.posts.$getObjectSorce();
  }

  protected request(id: unknown) {
    return this.posts.datosreclamaciones(id);
  }

  protected toRow(record: unknown): ReclamacionRow {
    return claimRow(record);
  }

  protected chosen(value: unknown): void {
    this.Reclamacionseleccionada(value);
  }

  Reclamacionseleccionada(value: unknown): void {
    this.posts.sendObjetSourceReclamacion(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-consulta-t');
  }
}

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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoConsultaTPage extends TrackingListPage<TramiteRow> {
  readonly tramites = this.rows;
  readonly heading = PROCEDURES_HEADING;

  /** The claim id in use: the latest value on the channel other than the empty text. */
  get idR(): unknown {
    return this.followedId;
  }

  protected followed() {
    return this.posts.$getObjectSorceReclamacion();
  }

  protected request(id: unknown) {
    return this.posts.datostramites(id);
  }

  protected toRow(record: unknown): TramiteRow {
    return procedureRow(record);
  }

  protected chosen(value: unknown): void {
    this.Tramiteseleccionada(value);
  }

  Tramiteseleccionada(value: unknown): void {
    this.posts.sendObjetSourceTramite(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-tdetalle');
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { PostsService } from '../../member-data/posts.service';
import { ignoreEmptyText } from '../../member-data/selection';
import { asText, member, valuesOf } from '../../session/reply';
import { BareBarComponent } from '../../shell/headers/bare-bar.component';
import { FramedImageDirective } from '../shared/framed-image.directive';
import { SingleChoice, choiceValue } from '../shared/single-choice';

export const PROCEDURES_HEADING = 'Consulta de trámite: ';

export interface TramiteRow {
  value: unknown;
  tramite: string;
  fTramite: string;
}

function toRow(record: unknown): TramiteRow {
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
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    BareBarComponent,
    FramedImageDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoConsultaTPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly choice = new SingleChoice();

  readonly tramites = signal<TramiteRow[]>([]);
  readonly valuesAseguelected = this.choice.selected;
  readonly heading = PROCEDURES_HEADING;
  /** The claim id in use: the latest value on the channel other than the empty text. */
  idR: unknown = undefined;

  ngOnInit(): void {
    this.posts
      .$getObjectSorceReclamacion()
      .pipe(ignoreEmptyText(), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.idR = id));
    void this.cargar();
  }

  ionViewWillEnter(): void {
    void this.cargar();
  }

  /** The rows of the previous load stay until the reply replaces them. */
  private async cargar(): Promise<void> {
    const reply = await this.posts.datostramites(this.idR);
    this.tramites.set(valuesOf(reply).map(toRow));
  }

  elegir(change: Event): void {
    const chosen = this.choice.take(change);
    if (chosen) this.Tramiteseleccionada(chosen.value);
  }

  Tramiteseleccionada(value: unknown): void {
    this.posts.sendObjetSourceTramite(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-tdetalle');
  }
}

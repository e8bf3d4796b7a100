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

export const CLAIMS_HEADING = 'Selecciona un trámite de reembolso: ';

export interface ReclamacionRow {
  value: unknown;
  padecimiento: string;
}

function toRow(record: unknown): ReclamacionRow {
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
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    BareBarComponent,
    FramedImageDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoTramitePage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly choice = new SingleChoice();

  readonly reclamaciones = signal<ReclamacionRow[]>([]);
  readonly valuesAseguelected = this.choice.selected;
  readonly heading = CLAIMS_HEADING;
  /** The insured id in use: the latest value on the channel other than the empty text. */
  idA: unknown = undefined;

  ngOnInit(): void {
    this.posts
      .$getObjectSorce()
      .pipe(ignoreEmptyText(), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.idA = id));
    void this.cargar();
  }

  ionViewWillEnter(): void {
    void this.cargar();
  }

  /** The rows of the previous load stay until the reply replaces them. */
  private async cargar(): Promise<void> {
    const reply = await this.posts.datosreclamaciones(this.idA);
    this.reclamaciones.set(valuesOf(reply).map(toRow));
  }

  elegir(change: Event): void {
    const chosen = this.choice.take(change);
    if (chosen) this.Reclamacionseleccionada(chosen.value);
  }

  Reclamacionseleccionada(value: unknown): void {
    this.posts.sendObjetSourceReclamacion(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-consulta-t');
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member, valuesOf } from '../../session/reply';
import { HeaderComponent } from '../../shell/headers/header.component';
import { SingleChoice, choiceValue } from '../shared/single-choice';
import { LoadingComponent } from '../../ui/loading.component';
import { Pending } from '../../ui/pending';
import { TrackingBannerComponent } from '../shared/tracking-banner.component';
import { offersTracking } from './tracking-employers';

export const NOTICE_COMING_SOON = 'Esta seccion se encontara disponible proximamente';

export interface AseguradoRow {
  value: unknown;
  nombre: string;
}

/** The insured id handed on is text; absent or null becomes the empty text. */
function toRow(record: unknown): AseguradoRow {
  const id = member(record, 'id');
  return {
    value: choiceValue(id === undefined || id === null ? '' : asText(id)),
    nombre: asText(member(record, 'nombre')),
  };
}

/** Claim tracking, first step: the insured persons of the policy. */
@Component({
  selector: 'app-seguimiento',
  templateUrl: './seguimiento.page.html',
  styleUrl: '../shared/tracking.scss',
  imports: [
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    HeaderComponent,
    TrackingBannerComponent,
    LoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeguimientoPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly choice = new SingleChoice();

  readonly asegura = signal<AseguradoRow[]>([]);
  /** Whether the employer offers tracking; unknown until the store has answered. */
  private readonly offered = signal<boolean | undefined>(undefined);
  protected readonly radio = computed(() => this.offered() === true);
  protected readonly proximo = computed(() => this.offered() === false);
  protected readonly valuesAseguelected = this.choice.selected;
  protected readonly comingSoon = NOTICE_COMING_SOON;
  protected readonly waiting = new Pending();

  ngOnInit(): void {
    void this.cargar();
  }

  ionViewWillEnter(): void {
    void this.cargar();
    // The rows of an earlier visit never show again; the fresh reply fills the list.
    this.asegura.set([]);
  }

  private async cargar(): Promise<void> {
    this.asegura.set([]);
    const ide = await this.posts.mostrarDato('ide');
    const offered = offersTracking(ide);
    this.offered.set(offered);
    if (offered) {
      const reply = await this.waiting.around(this.posts.datosformatos());
      this.asegura.set(valuesOf(reply).map(toRow));
    }
  }

  elegir(change: Event): void {
    const chosen = this.choice.take(change);
    if (chosen) this.Aseguradoseleccionado(chosen.value);
  }

  Aseguradoseleccionado(value: unknown): void {
    this.posts.sendObjetSource(value);
    void this.nav.navigateForward('/main/tabs/seguimiento-tramite');
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { isSet } from '../../session/reply';
import { SessionStore } from '../../session/session-store';
import { HeaderComponent } from '../../shell/headers/header.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

type HubOperation =
  | 'emergenciaszaduzivadez'
  | 'emergenciashospitales'
  | 'emergenciasoirientacion'
  | 'emergenciasextranjero';

export interface HubTile {
  operation: HubOperation;
  /** Accessible name of the tile's button. */
  label: string;
  picture: string;
}

export const HUB_TILES: readonly HubTile[] = [
  {
    operation: 'emergenciaszaduzivadez',
    label: 'Médica móvil',
    picture: '/assets/emergencias/botones/medica movil.svg',
  },
  {
    operation: 'emergenciashospitales',
    label: 'Hospitales',
    picture: '/assets/emergencias/botones/Hospitales.svg',
  },
  {
    operation: 'emergenciasoirientacion',
    label: 'Orientación médica',
    picture: '/assets/emergencias/botones/Orientación.svg',
  },
  {
    operation: 'emergenciasextranjero',
    label: 'Emergencias en el extranjero',
    picture: '/assets/emergencias/botones/extranjero.svg',
  },
];

/**
 * The emergency hub. The abroad tile depends on the employer's `emergencia`
 * flag, read once when the hub is created; until then it stays hidden.
 */
@Component({
  selector: 'app-emergencia',
  templateUrl: './emergencia.page.html',
  styleUrl: './emergencia.page.scss',
  imports: [IonContent, HeaderComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergenciaPage implements OnInit {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(NavController);

  readonly abroad = signal(false);
  protected readonly tiles = computed(() =>
    HUB_TILES.filter((t) => t.operation !== 'emergenciasextranjero' || this.abroad()),
  );

  async ngOnInit(): Promise<void> {
    let flag: unknown;
    try {
      flag = await this.store.get('emergencia');
    } catch {
      flag = undefined;
    }
    this.abroad.set(isSet(flag));
  }

  emergenciaszaduzivadez(): void {
    this.root('/main/tabs/emergencias-medica-movil');
  }

  emergenciashospitales(): void {
    this.root('/main/tabs/emergencias-hospitales');
  }

  emergenciasoirientacion(): void {
    this.root('/main/tabs/emergencias-orientacion');
  }

  emergenciasextranjero(): void {
    this.root('/main/tabs/emergencia-extranjero');
  }

  protected run(tile: HubTile): void {
    this[tile.operation]();
  }

  private root(path: string): void {
    void this.nav.navigateRoot(path, { animated: true });
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { originText } from '../shared/origin-text';
import { HeaderhospitalizacionComponent } from './headerhospitalizacion.component';

export interface GuideLinks {
  infbasica: string;
  atencion: string;
  sugerencias: string;
  liquidacion: string;
}

/** The guide's four pages, each carrying the origin on so their back controls know where to lead. */
function guideLinks(origin: string): GuideLinks {
  return {
    infbasica: '/main/tabs/informacionbasica/' + origin,
    atencion: '/main/tabs/atenciondentro/' + origin,
    sugerencias: '/main/tabs/sugerencias/' + origin,
    liquidacion: '/main/tabs/liquidacion/' + origin,
  };
}

/**
 * The hospitalization guide. Its origin (the screen it was opened from) is
 * read from the path when the screen is created and only ever becomes part
 * of an in-app path.
 */
@Component({
  selector: 'app-guiahospitazizacion',
  templateUrl: './guiahospitazizacion.page.html',
  styleUrl: './guiahospitazizacion.page.scss',
  imports: [IonContent, HeaderhospitalizacionComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuiahospitazizacionPage {
  private readonly nav = inject(NavController);

  /** The guide's origin, the path's `:id`. */
  readonly id = input('', { transform: originText });
  protected readonly links = computed(() => guideLinks(this.id()));

  protected infbasica(): void {
    this.root(this.links().infbasica);
  }

  protected atencion(): void {
    this.root(this.links().atencion);
  }

  protected sugerencias(): void {
    this.root(this.links().sugerencias);
  }

  protected liquidacion(): void {
    this.root(this.links().liquidacion);
  }

  private root(path: string): void {
    void this.nav.navigateRoot(path, { animated: true });
  }
}

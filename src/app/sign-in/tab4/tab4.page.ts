import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { UsuarioService } from '../../session/usuario.service';

/** The "Salir" tab: every showing signs out, with no confirmation and nothing sent. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page {
  private readonly usuario = inject(UsuarioService);

  ionViewWillEnter(): void {
    this.usuario.logout();
  }
}

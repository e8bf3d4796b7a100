import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { member } from '../../session/reply';
import { UiService } from '../../ui/ui.service';
import { UsuarioService } from '../../session/usuario.service';
import { NewPasswordFormComponent } from '../new-password/new-password-form.component';
import { NewPasswordState } from '../new-password/new-password-state';
import { KeepInViewDirective } from '../../ui/keep-in-view.directive';

export const PASSWORDS_DIFFER = 'Las contraseñas escritas no son iguales ';

/**
 * Password change for a signed-in member. Unlike the sign-in screen's panel
 * it sends the stored employee number, answers every outcome with an alert,
 * never navigates and has no busy colour.
 */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  imports: [IonContent, NewPasswordFormComponent, KeepInViewDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  private readonly usuario = inject(UsuarioService);
  private readonly ui = inject(UiService);

  /** The form's fields and toggles (`CambioCon`, `showPassword`, …). */
  readonly newPassword = new NewPasswordState();

  async CambioC(): Promise<void> {
    const numeroE = await this.usuario.mostrarDato('numeroE');
    const { Contraone, ContraTwo } = this.newPassword.CambioCon();
    if (Contraone !== ContraTwo) {
      void this.ui.alertaInformativa(PASSWORDS_DIFFER);
      return;
    }
    const reply = await this.usuario.CambioContrasena(numeroE, Contraone);
    void this.ui.alertaInformativa(member(reply, 'Mnj'));
    if (member(reply, 'status') !== 'NoCumple') {
      this.newPassword.empty();
    }
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { member } from '../../session/reply';
import { UiService } from '../../session/ui.service';
import { UsuarioService } from '../../session/usuario.service';
import { PASSWORD_RULES_INTRO, ToggleIcon, inputValue } from '../fields';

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
  imports: [IonContent, IonInput, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  private readonly usuario = inject(UsuarioService);
  private readonly ui = inject(UiService);

  readonly CambioCon = signal({ Contraone: '', ContraTwo: '' });
  readonly showPassword = signal(false);
  readonly passwordToggleIcon = signal<ToggleIcon>('eye');
  readonly showPasswordconfirm = signal(false);
  readonly passwordToggleIco = signal<ToggleIcon>('eye');
  readonly rulesIntro = PASSWORD_RULES_INTRO;

  constructor() {
    addIcons({ eye, eyeOff });
  }

  setContraone(event: Event): void {
    this.CambioCon.update((c) => ({ ...c, Contraone: inputValue(event) }));
  }

  setContraTwo(event: Event): void {
    this.CambioCon.update((c) => ({ ...c, ContraTwo: inputValue(event) }));
  }

  togglePassword(): void {
    this.showPassword.update((shown) => !shown);
    this.passwordToggleIcon.update((icon) => (icon === 'eye' ? 'eye-off' : 'eye'));
  }

  togglePasswordconfirm(): void {
    this.showPasswordconfirm.update((shown) => !shown);
    this.passwordToggleIco.update((icon) => (icon === 'eye' ? 'eye-off' : 'eye'));
  }

  async CambioC(): Promise<void> {
    const numeroE = await this.usuario.mostrarDato('numeroE');
    const { Contraone, ContraTwo } = this.CambioCon();
    if (Contraone !== ContraTwo) {
      void this.ui.alertaInformativa(PASSWORDS_DIFFER);
      return;
    }
    const reply = await this.usuario.CambioContrasena(numeroE, Contraone);
    void this.ui.alertaInformativa(member(reply, 'Mnj'));
    if (member(reply, 'status') !== 'NoCumple') {
      this.CambioCon.set({ Contraone: '', ContraTwo: '' });
    }
  }
}

import { signal } from '@angular/core';
import { inputValue } from '../input-value';
import { ToggleIcon, switchIcon } from './toggle-icon';

/**
 * The new-password form's fields and toggles. The sign-in screen's panel and
 * the change-password tab each hold one and decide for themselves what
 * "Guardar" does with it.
 */
export class NewPasswordState {
  readonly CambioCon = signal({ Contraone: '', ContraTwo: '' });
  readonly showPassword = signal(false);
  readonly passwordToggleIcon = signal<ToggleIcon>('eye');
  readonly showPasswordconfirm = signal(false);
  readonly passwordToggleIco = signal<ToggleIcon>('eye');

  setContraone(event: Event): void {
    this.CambioCon.update((c) => ({ ...c, Contraone: inputValue(event) }));
  }

  setContraTwo(event: Event): void {
    this.CambioCon.update((c) => ({ ...c, ContraTwo: inputValue(event) }));
  }

  togglePassword(): void {
    this.showPassword.update((shown) => !shown);
    this.passwordToggleIcon.update(switchIcon);
  }

  togglePasswordconfirm(): void {
    this.showPasswordconfirm.update((shown) => !shown);
    this.passwordToggleIco.update(switchIcon);
  }

  empty(): void {
    this.CambioCon.set({ Contraone: '', ContraTwo: '' });
  }
}

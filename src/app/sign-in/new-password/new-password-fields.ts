import { signal } from '@angular/core';
import { ToggleIcon, inputValue } from '../fields';

/**
 * State and edits of the new-password form. The sign-in screen's panel and
 * the change-password tab hold the same fields; each decides for itself what
 * "Guardar" does.
 */
export abstract class NewPasswordFields {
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

  protected emptyNewPassword(): void {
    this.CambioCon.set({ Contraone: '', ContraTwo: '' });
  }

  abstract CambioC(): Promise<void>;
}

function switchIcon(icon: ToggleIcon): ToggleIcon {
  return icon === 'eye' ? 'eye-off' : 'eye';
}

import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { asText } from './reply';

/**
 * Short notices. Callers pass only the text and never wait. Texts from the
 * backend are shown as plain text (Ionic renders string messages without
 * markup); a missing or non-text message gives an empty notice.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly overlays = inject(Overlays);

  alertaInformativa(text: unknown): Promise<void> {
    return this.alert(text, 'OK');
  }

  alertaInformativaconfirmacion(text: unknown): Promise<void> {
    return this.alert(text, 'Aceptar');
  }

  alertaInformativaOC(text: unknown): Promise<void> {
    return this.toast(text, 6000);
  }

  alertaInformativaCC(text: unknown): Promise<void> {
    return this.toast(text, 6000);
  }

  presentToast(text: unknown): Promise<void> {
    return this.toast(text, 5500);
  }

  private async alert(text: unknown, button: string): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({ message: asText(text), buttons: [button] });
      await alert.present();
    } catch {
      // A notice that cannot be shown must not break the flow that asked for it.
    }
  }

  private async toast(text: unknown, duration: number): Promise<void> {
    try {
      const toast = await (
        await this.overlays.toasts()
      ).create({ message: asText(text), duration, position: 'top' });
      await toast.present();
    } catch {
      // As above.
    }
  }
}

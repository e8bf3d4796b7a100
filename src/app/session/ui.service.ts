import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Overlays } from './overlays';
import { asText } from './reply';

/** A screen marks with this the element a toast must not cover (the home menu's logo). */
export const TOAST_ANCHOR = '[data-toast-anchor]';

type ShownToast = { dismiss(): Promise<boolean> };

/**
 * Short notices. Callers pass only the text and never wait. Texts from the
 * backend are shown as plain text (Ionic renders string messages without
 * markup); a missing or non-text message gives an empty notice.
 *
 * A toast belongs to the screen it is shown on: it sits below that screen's
 * toast anchor if it has one, and goes when the member leaves the screen.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly overlays = inject(Overlays);
  private readonly document = inject(DOCUMENT);
  private readonly toasts = new Set<ShownToast>();

  constructor() {
    inject(Router, { optional: true })?.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.dismissToasts();
    });
  }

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
      ).create({
        message: asText(text),
        duration,
        position: 'top',
        positionAnchor: this.anchor(),
      });
      this.toasts.add(toast);
      void toast.onDidDismiss().then(() => this.toasts.delete(toast));
      await toast.present();
    } catch {
      // As above.
    }
  }

  /** The shown screen's toast anchor, if it has one. */
  private anchor(): HTMLElement | undefined {
    return [...this.document.querySelectorAll<HTMLElement>(TOAST_ANCHOR)].find(
      (el) => !el.closest('.ion-page-hidden, [inert]') && el.getClientRects().length > 0,
    );
  }

  private dismissToasts(): void {
    for (const toast of this.toasts) void toast.dismiss().catch(() => undefined);
    this.toasts.clear();
  }
}

import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Overlays } from './overlays';
import { asText } from '../session/reply';

/**
 * A screen marks with this the element its toasts go below (the home menu's
 * logo): "pending" while the element has not its final size yet, "ready" then.
 */
const TOAST_ANCHOR = 'data-toast-anchor';

/** How long a toast waits for a pending anchor before it shows without one. */
export const ANCHOR_WAIT_MS = 1500;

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
        positionAnchor: await this.anchor(),
      });
      this.toasts.add(toast);
      void toast.onDidDismiss().then(() => this.toasts.delete(toast));
      await toast.present();
    } catch {
      // As above.
    }
  }

  /** The shown screen's toast anchor, once ready, if it has one. */
  private async anchor(): Promise<HTMLElement | undefined> {
    const el = [...this.document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR}]`)].find(
      (a) => !a.closest('.ion-page-hidden, [inert]') && a.getClientRects().length > 0,
    );
    if (!el || el.getAttribute(TOAST_ANCHOR) === 'ready') return el;
    const view = this.document.defaultView;
    if (!view) return undefined;
    return new Promise((resolve) => {
      const done = (ready: boolean) => {
        watch.disconnect();
        view.clearTimeout(timer);
        resolve(ready ? el : undefined);
      };
      const watch = new view.MutationObserver(() => {
        if (el.getAttribute(TOAST_ANCHOR) === 'ready') done(true);
      });
      watch.observe(el, { attributeFilter: [TOAST_ANCHOR] });
      const timer = view.setTimeout(() => done(false), ANCHOR_WAIT_MS);
    });
  }

  private dismissToasts(): void {
    for (const toast of this.toasts) void toast.dismiss().catch(() => undefined);
    this.toasts.clear();
  }
}

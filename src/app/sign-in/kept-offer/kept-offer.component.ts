import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeptCardsPage } from '../../member-services/kept-credentials/kept-cards/kept-cards.page';
import { KeptCredentials } from '../../member-services/kept-credentials/kept-credentials.service';
import { BiometricPrompt } from '../../platform/biometric-prompt';

const KEPT_OFFER_TEXT = 'Ver credenciales guardadas';
export const OWNER_CHECK_TITLE = 'Credenciales guardadas';
export const OWNER_CHECK_SUBTITLE = 'Confirma que eres tú';

/**
 * Shown on the sign-in screen once a sign-in got no reply: for a number with
 * kept credentials, on a phone that can check its owner, a button that opens
 * them after that check. Without either, nothing shows.
 */
@Component({
  selector: 'app-kept-offer',
  template: `
    @if (offered()) {
      <ion-button class="kept-offer" expand="block" fill="outline" (click)="ver()">{{
        text
      }}</ion-button>
    }
  `,
  styles: `
    .kept-offer {
      margin-top: 12px;
      --border-color: #3a5466;
      --color: #3a5466;
    }
  `,
  imports: [IonButton],
  // The sign-in screen lies outside the tab shell, whose routes provide the modals.
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptOfferComponent {
  private readonly kept = inject(KeptCredentials);
  private readonly owner = inject(BiometricPrompt);
  /** The modals are made on the first tap: the button alone needs none of their code. */
  private readonly injector = inject(Injector);

  /** The number in the sign-in field. */
  readonly numE = input.required<string>();
  readonly offered = signal(false);
  readonly text = KEPT_OFFER_TEXT;

  constructor() {
    effect(() => void this.check(this.numE()));
  }

  async ver(): Promise<void> {
    const numE = this.numE();
    if (!(await this.owner.verifyOwner(OWNER_CHECK_TITLE, OWNER_CHECK_SUBTITLE))) return;
    const set = await this.kept.read(numE);
    if (!set) {
      this.offered.set(false);
      return;
    }
    try {
      const modal = await this.injector.get(ModalController).create({
        component: KeptCardsPage,
        componentProps: { keptSet: set },
      });
      await modal.present();
    } catch {
      // The sign-in screen stays as it was.
    }
  }

  private async check(numE: string): Promise<void> {
    this.offered.set(false);
    const [set, checkable] = await Promise.all([this.kept.read(numE), this.owner.canVerifyOwner()]);
    if (numE === this.numE()) this.offered.set(set !== null && checkable);
  }
}

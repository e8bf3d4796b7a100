import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalCredencialPage } from '../../modal-credencial/modal-credencial.page';
import { CredentialRow, CredentialRowsComponent } from '../../shared/credential-rows.component';
import { KeptSet, offlineLine } from '../kept-set';

/**
 * Kept cards opened from the sign-in screen, without a session: the list with
 * the line saying when it was kept; a row opens its card as the credentials
 * screen does.
 */
@Component({
  selector: 'app-kept-cards',
  templateUrl: './kept-cards.page.html',
  styleUrl: './kept-cards.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, CredentialRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptCardsPage {
  private readonly modals = inject(ModalController);

  protected readonly line = signal('');
  protected readonly rows = signal<readonly CredentialRow[]>([]);

  @Input() set keptSet(set: KeptSet) {
    this.line.set(offlineLine(set.savedAt));
    this.rows.set(set.cards);
  }

  protected async open(row: CredentialRow): Promise<void> {
    try {
      const card = await this.modals.create({
        component: ModalCredencialPage,
        componentProps: { credencialD: row.credencial, credencialT: row.credencialR },
      });
      await card.present();
    } catch {
      // The list stays; nothing else to show.
    }
  }

  protected close(): void {
    this.modals.dismiss().catch(() => undefined);
  }
}

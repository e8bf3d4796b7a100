import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member, valuesOf } from '../../session/reply';
import { HeaderComponent } from '../../shell/headers/header.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { KeptCredentials } from '../kept-credentials/kept-credentials.service';
import { offlineLine } from '../kept-credentials/kept-set';
import { CredentialRow, CredentialRowsComponent } from '../shared/credential-rows.component';
import { credentialLogo } from '../shared/image-source';
import { ModalCredencialPage } from '../modal-credencial/modal-credencial.page';

function toRow(record: unknown): CredentialRow {
  return {
    logo: credentialLogo(member(record, 'logocred')),
    nombre: asText(member(record, 'Nombre')),
    credencial: member(record, 'credencial'),
    credencialR: member(record, 'credencialR'),
  };
}

/**
 * The member's virtual credentials. Asked for once, when the screen is
 * created; the tab shell keeps the screen, so later visits show the same list.
 * Each list shown is kept on the phone; with no reply, the kept one shows
 * under a line saying when it was kept.
 */
@Component({
  selector: 'app-credenciales',
  templateUrl: './credenciales.page.html',
  styleUrl: './credenciales.page.scss',
  imports: [IonContent, HeaderComponent, QuietImageDirective, CredentialRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CredencialesPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly modals = inject(ModalController);
  private readonly kept = inject(KeptCredentials);

  readonly cred = signal<CredentialRow[]>([]);
  /** The line over kept cards; '' while the list is the backend's own. */
  readonly offline = signal('');

  async ngOnInit(): Promise<void> {
    const reply = await this.posts.Crendenciales();
    const numE = await this.posts.mostrarDato('numeroE');
    if (reply === false) {
      await this.showKept(numE);
      return;
    }
    const rows = valuesOf(reply).map(toRow);
    this.cred.set(rows);
    void (rows.length > 0 ? this.kept.keep(numE, rows) : this.kept.forget(numE));
  }

  /** Opens the card with its two sides; the list does not wait for it to close. */
  mostrarCred(front: unknown, back: unknown): void {
    void this.open(front, back);
  }

  private async showKept(numE: unknown): Promise<void> {
    const set = await this.kept.read(numE);
    if (!set || this.cred().length > 0) return;
    this.offline.set(offlineLine(set.savedAt));
    this.cred.set(set.cards);
  }

  private async open(front: unknown, back: unknown): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: ModalCredencialPage,
        componentProps: { credencialD: front, credencialT: back },
      });
      await modal.present();
    } catch (error) {
      console.warn('[credenciales] the card could not be shown', errorName(error));
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

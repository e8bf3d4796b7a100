import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { PostsService } from '../../member-data/posts.service';
import { asText, member, valuesOf } from '../../session/reply';
import { HeaderComponent } from '../../shell/headers/header.component';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { credentialLogo } from '../shared/image-source';
import { ModalCredencialPage } from '../modal-credencial/modal-credencial.page';

/** One credential row as shown: the record's fields read defensively. */
export interface CredentialRow {
  logo: string;
  nombre: string;
  credencial: unknown;
  credencialR: unknown;
}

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
 */
@Component({
  selector: 'app-credenciales',
  templateUrl: './credenciales.page.html',
  styleUrl: './credenciales.page.scss',
  imports: [IonContent, IonGrid, IonRow, IonCol, HeaderComponent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CredencialesPage implements OnInit {
  private readonly posts = inject(PostsService);
  private readonly modals = inject(ModalController);

  readonly cred = signal<CredentialRow[]>([]);

  async ngOnInit(): Promise<void> {
    const reply = await this.posts.Crendenciales();
    this.cred.set(valuesOf(reply).map(toRow));
  }

  /** Opens the card with its two sides; the list does not wait for it to close. */
  mostrarCred(front: unknown, back: unknown): void {
    void this.open(front, back);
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

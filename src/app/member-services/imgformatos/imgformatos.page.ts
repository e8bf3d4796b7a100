import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { PostsService } from '../../member-data/posts.service';
import { member, valuesOf } from '../../session/reply';
import { UiService } from '../../ui/ui.service';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { imageSource } from '../shared/image-source';
import { isEmailAddress } from './email-address';

const EMAIL_DIALOG_HEADER = 'Escriba su correo';
export const NOTICE_CHECK_EMAIL = 'Verifique su email';
const EMAIL_INPUT_ATTRIBUTES = {
  inputmode: 'email',
  autocomplete: 'email',
  autocapitalize: 'off',
  spellcheck: false,
};
export const NOTICE_SENT = 'Correo enviado Correctamente';
export const NOTICE_NOT_SENT = 'No se pudo enviar el correo. Intente de nuevo.';

/**
 * The form pages of one request, and their dispatch by e-mail. The four
 * inputs are set by the forms wizard when it opens the viewer.
 */
@Component({
  selector: 'app-imgformatos',
  templateUrl: './imgformatos.page.html',
  styleUrl: './imgformatos.page.scss',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgformatosPage {
  private readonly posts = inject(PostsService);
  private readonly ui = inject(UiService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /** The image sources of the form pages; an unusable one is the empty text. */
  protected readonly paginas = signal<string[]>([]);

  // Plain inputs: the modal's props arrive through setInput or by plain
  // assignment, depending on how Ionic is configured; both work here.
  @Input() idasegurado: unknown = undefined;
  @Input() tipofor: unknown = undefined;
  @Input() idR: unknown = undefined;

  @Input() set imgFormatos(records: unknown) {
    this.paginas.set(valuesOf(records).map((record) => imageSource(member(record, 'Imagen'))));
  }

  sedmailalert(): void {
    void this.presentAlertPrompt();
  }

  async presentAlertPrompt(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: EMAIL_DIALOG_HEADER,
        // A text input with the e-mail keyboard: an e-mail input would drop
        // blanks at the ends before the address check could refuse them.
        inputs: [
          {
            name: 'email',
            type: 'text',
            placeholder: 'Correo electrónico',
            attributes: EMAIL_INPUT_ATTRIBUTES,
          },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Enviar', handler: (data: unknown) => this.enviar(member(data, 'email')) },
        ],
      });
      await alert.present();
    } catch (error) {
      console.warn('[imgformatos] the e-mail dialog could not be shown', errorName(error));
    }
  }

  /** "Enviar": false keeps the dialog open with what was typed. */
  private enviar(email: unknown): boolean {
    if (!isEmailAddress(email)) {
      void this.ui.presentToast(NOTICE_CHECK_EMAIL);
      return false;
    }
    void this.enviarformatoemail(email);
    return true;
  }

  /** Only a reply from the backend counts as sent; no reply (or a time-out) says so. */
  async enviarformatoemail(email: string): Promise<void> {
    const reply = await this.posts.formatosenviar(this.idasegurado, this.tipofor, email, this.idR);
    void this.ui.presentToast(reply === false ? NOTICE_NOT_SENT : NOTICE_SENT);
  }

  Salir(): void {
    // Reached as a plain screen there is no modal to close.
    this.modals.dismiss().catch(() => undefined);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

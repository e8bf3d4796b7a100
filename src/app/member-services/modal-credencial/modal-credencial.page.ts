import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { imageSource } from '../shared/image-source';

/** The two sides of one credential, shown over the list until "Regresar". */
@Component({
  selector: 'app-modal-credencial',
  templateUrl: './modal-credencial.page.html',
  styleUrl: './modal-credencial.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCredencialPage {
  private readonly modals = inject(ModalController);

  protected readonly front = signal('');
  protected readonly back = signal('');

  // Setter inputs: the modal's props arrive through setInput or by plain
  // assignment, depending on how Ionic is configured; both reach the setter.
  @Input() set credencialD(source: unknown) {
    this.front.set(imageSource(source));
  }

  @Input() set credencialT(source: unknown) {
    this.back.set(imageSource(source));
  }

  Salir(): void {
    // Reached as a plain screen there is no modal to close.
    this.modals.dismiss().catch(() => undefined);
  }
}

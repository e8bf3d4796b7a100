import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { supportEmail } from '../../config/build-settings';
import { MailComposer } from '../../platform/mail-composer';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** How to reach support: a mail link whose visible text is the address itself. */
@Component({
  selector: 'app-tab5',
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
  imports: [IonContent, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {
  private readonly mail = inject(MailComposer);
  protected readonly supportEmail = supportEmail;
  protected readonly mailto = `mailto:${supportEmail}`;

  protected compose(event: Event): void {
    // The composer opens the mail link itself; following the link too would open it twice.
    event.preventDefault();
    this.mail.compose(this.supportEmail);
  }
}

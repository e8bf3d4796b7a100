import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { NewPasswordState } from './new-password-state';
import { PASSWORD_RULES_INTRO } from './password-rules-intro';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/**
 * The new-password form: padlock, both fields with their eye toggles,
 * "Guardar" and the rules. The screen that holds it hands in its
 * NewPasswordState and answers "Guardar".
 */
@Component({
  selector: 'app-new-password-form',
  templateUrl: './new-password-form.component.html',
  styleUrl: './new-password-form.component.scss',
  imports: [IonInput, IonButton, IonIcon, QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPasswordFormComponent {
  readonly state = input.required<NewPasswordState>();
  /** "Guardar" in the light colour while the screen's request runs. */
  readonly busy = input(false);
  /** The last rule with "@ ! $ *" on a line of its own. */
  readonly breakLastRule = input(false);
  readonly guardar = output<void>();

  readonly rulesIntro = PASSWORD_RULES_INTRO;

  constructor() {
    addIcons({ eye, eyeOff });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { NewPasswordState } from './new-password-state';
import { PASSWORD_RULES_INTRO } from './password-rules-intro';
import { QuietImageDirective } from '../../ui/quiet-image.directive';
import { afterNextPaint } from '../../shell/paint-first.guard';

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
export class NewPasswordFormComponent implements OnInit {
  readonly state = input.required<NewPasswordState>();
  /** "Guardar" in the light colour while the screen's request runs. */
  readonly busy = input(false);
  /** The last rule with "@ ! $ *" on a line of its own. */
  readonly breakLastRule = input(false);
  /**
   * The fields and "Guardar" drawn in a task after the form's first frame, in
   * room kept for them: a screen opened by a tap then shows its words a build
   * of two of the library's fields sooner.
   */
  readonly fieldsAfterFirstFrame = input(false);
  readonly guardar = output<void>();

  protected readonly fieldsShown = signal(true);

  readonly rulesIntro = PASSWORD_RULES_INTRO;

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    if (!this.fieldsAfterFirstFrame()) return;
    this.fieldsShown.set(false);
    void afterNextPaint().then(() => this.fieldsShown.set(true));
  }
}

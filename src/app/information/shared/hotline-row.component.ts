import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { Hotline } from '../../config/hotlines';
import { DigitsComponent } from './digits.component';

/**
 * A hotline row of the information screens: a text on the left half and the
 * number on the right half, which calls when tapped.
 */
@Component({
  selector: 'app-hotline-row',
  host: { class: 'line' },
  templateUrl: './hotline-row.component.html',
  styleUrl: './hotline-row.component.scss',
  imports: [DigitsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HotlineRowComponent {
  readonly text = input('');
  /** The text in the normal weight instead of bold. */
  readonly plain = input(false, { transform: booleanAttribute });
  /** The number starts on a line of its own. */
  readonly breakBeforeNumber = input(false, { transform: booleanAttribute });
  /** How the call button is announced, before the number. */
  readonly callName = input.required<string>();
  readonly line = input.required<Hotline>();
  readonly call = output<void>();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LoadingComponent } from '../../ui/loading.component';
import { TrackingList, TrackingRow } from './tracking-list';

/**
 * The choice group of a tracking step: its heading row, one choice per row
 * and the wait while the rows are asked for. The screen says when to load and
 * where a chosen value goes.
 */
@Component({
  selector: 'app-tracking-list',
  templateUrl: './tracking-list.component.html',
  styleUrls: ['./tracking.scss'],
  styles: ':host { display: block; }',
  imports: [IonRadioGroup, IonItem, IonRadio, LoadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackingListComponent {
  readonly list = input.required<TrackingList<TrackingRow>>();
  readonly heading = input.required<string>();
  /** The value of the row chosen, as received; a tap on the chosen row gives it again. */
  readonly chosen = output<unknown>();

  protected elegir(change: Event): void {
    const picked = this.list().take(change);
    if (picked) this.chosen.emit(picked.value);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { progressText, progressWidth } from './progress-width';

/** A track with a filled bar whose width is the progress value itself. */
@Component({
  selector: 'app-progress-bar',
  template: `
    <div class="track">
      <div class="bar" [class.unset]="unset()" [style.width]="width()">{{ text() }}</div>
    </div>
  `,
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly progressValue = input<unknown>(undefined);

  protected readonly width = computed(() => progressWidth(this.progressValue()) ?? null);
  protected readonly text = computed(() => progressText(this.progressValue()));
  protected readonly unset = computed(() => this.progressValue() === undefined);
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { progressNow, progressText, progressWidth } from './progress-width';

/** A track with a filled bar whose width is the progress value itself. */
@Component({
  selector: 'app-progress-bar',
  template: `
    <div
      class="track"
      role="progressbar"
      aria-label="Avance del trámite"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="now() ?? null"
      [attr.aria-valuetext]="valueText()"
    >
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
  protected readonly now = computed(() => progressNow(this.progressValue()));
  /** What is read out: the value as shown, or nothing before the first. */
  protected readonly valueText = computed(() => this.text().trim() || null);
}

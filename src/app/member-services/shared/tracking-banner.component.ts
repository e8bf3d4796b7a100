import { ChangeDetectionStrategy, Component } from '@angular/core';
import { QuietImageDirective } from '../../ui/quiet-image.directive';

/** The title picture across the top of every claim tracking screen. */
@Component({
  selector: 'app-tracking-banner',
  templateUrl: './tracking-banner.component.html',
  styleUrl: './tracking-banner.component.scss',
  imports: [QuietImageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackingBannerComponent {}

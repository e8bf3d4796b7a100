import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { BackHeaderComponent } from '../../shell/headers/back-header.component';
import { originBackTarget } from '../../shell/headers/origin-back-target';

/**
 * Header of the hospitalization guide. `pagina` is the guide's origin; the
 * guide opened from home leads back to the home tab.
 */
@Component({
  selector: 'app-headerhospitalizacion',
  template: '<app-back-header [titulo]="titulo()" [backTarget]="backTarget()" />',
  styles: ':host { display: contents; }',
  imports: [BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderhospitalizacionComponent implements OnInit {
  readonly titulo = input('');
  readonly pagina = input('');
  readonly backTarget = signal('/main/tabs/');

  // Mapped once, when the header is set up.
  ngOnInit(): void {
    this.backTarget.set(originBackTarget(this.pagina(), 'tab1'));
  }
}

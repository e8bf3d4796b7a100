import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackHeaderComponent } from '../../shell/headers/back-header.component';
import { OriginBackHeader } from '../../shell/headers/origin-back-header';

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
export class HeaderhospitalizacionComponent extends OriginBackHeader {
  protected readonly fromHome = 'tab1';
}

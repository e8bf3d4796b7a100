import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { BackHeaderComponent } from '../../shell/headers/back-header.component';

/**
 * Header of the hospitalization guide. `pagina` is the guide's origin; the
 * guide opened from home leads back to the home tab. The mapping is applied
 * once, when the header is set up.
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

  ngOnInit(): void {
    const pagina = this.pagina() === 'guiahospitazizacion' ? 'tab1' : this.pagina();
    this.backTarget.set('/main/tabs/' + pagina);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { BackHeaderComponent } from './back-header.component';

/**
 * Header of the hospitalization guide's pages. `pagina` is the guide's origin;
 * the guide opened from home lives at "guiahospitazizacion/guiahospitazizacion".
 * The mapping is applied once, when the header is set up.
 */
@Component({
  selector: 'app-headeremergenciahospitales',
  template: '<app-back-header [titulo]="titulo()" [backTarget]="backTarget()" />',
  styles: ':host { display: contents; }',
  imports: [BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderemergenciahospitalesComponent implements OnInit {
  readonly titulo = input('');
  readonly pagina = input('');
  readonly backTarget = signal('/main/tabs/');

  ngOnInit(): void {
    const pagina = this.pagina() === 'guiahospitazizacion' ? 'guiahospitazizacion/guiahospitazizacion' : this.pagina();
    this.backTarget.set('/main/tabs/' + pagina);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { BackHeaderComponent } from './back-header.component';
import { originBackTarget } from './origin-back-target';

/**
 * Header of the hospitalization guide's pages. `pagina` is the guide's origin;
 * the guide opened from home lives at "guiahospitazizacion/guiahospitazizacion".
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

  // Mapped once, when the header is set up.
  ngOnInit(): void {
    this.backTarget.set(originBackTarget(this.pagina(), 'guiahospitazizacion/guiahospitazizacion'));
  }
}

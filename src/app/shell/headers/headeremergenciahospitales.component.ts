import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackHeaderComponent } from './back-header.component';
import { OriginBackHeader } from './origin-back-header';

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
export class HeaderemergenciahospitalesComponent extends OriginBackHeader {
  protected readonly fromHome = 'guiahospitazizacion/guiahospitazizacion';
}

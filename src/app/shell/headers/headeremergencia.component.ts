import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackHeaderComponent } from './back-header.component';

/** Page header whose back control leads to the emergency hub. */
@Component({
  selector: 'app-headeremergencia',
  template: '<app-back-header [titulo]="titulo()" backTarget="/main/tabs/emergencia" />',
  styles: ':host { display: contents; }',
  imports: [BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderemergenciaComponent {
  readonly titulo = input('');
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackHeaderComponent } from './back-header.component';

/** Page header whose back control leads to the home tab. */
@Component({
  selector: 'app-header',
  template: '<app-back-header [titulo]="titulo()" backTarget="/main/tabs/tab1" />',
  styles: ':host { display: contents; }',
  imports: [BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  readonly titulo = input('');
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The top bar the page headers share: a back arrow without text, in the
 * primary colour and the iOS look, then the title. Back returns to the earlier
 * screen of the stack if there is one, else opens `backTarget`.
 */
@Component({
  selector: 'app-back-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [defaultHref]="backTarget()"
            text=""
            color="primary"
            mode="ios"
            aria-label="Regresar"
          ></ion-back-button>
        </ion-buttons>
        @if (titulo()) {
          <ion-title
            ><span class="title-text">{{ titulo() }}</span></ion-title
          >
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The iOS look makes the arrow a 24 by 32 target; a finger needs 44 by 44.
  styles: `
    :host {
      display: contents;
    }
    ion-back-button {
      --min-width: 44px;
      --min-height: 44px;
    }
    /* The iOS look keeps 90 px clear on each side, which cuts a long title on a small phone. */
    ion-title {
      padding-inline: 56px;
    }
    /* The iOS look lays the title over the whole bar; in the flow instead, a title of two lines makes the bar taller. */
    :host-context(.ios) ion-title {
      position: static;
      height: auto;
      padding-inline: 0 56px;
      flex: 1;
    }
    /* Android's look puts the title after the arrow, not centred over the bar. */
    :host-context(.md) ion-title {
      padding-inline: 4px 16px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackHeaderComponent {
  readonly titulo = input('');
  readonly backTarget = input.required<string>();
}

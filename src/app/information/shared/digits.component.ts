import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A display string cut after each full stop: the groups it may break between. */
export function digitGroups(display: string): string[] {
  return display.match(/[^.]*\.|[^.]+$/g) ?? [];
}

/**
 * A number to call, every character kept (a trailing blank included). At large
 * text sizes it breaks between its groups, never inside one.
 */
@Component({
  selector: 'app-digits',
  host: { class: 'digits' },
  template: `@for (group of groups(); track $index) {
    <span [textContent]="group"></span><wbr />
  }`,
  styles: `
    :host {
      white-space: pre-wrap;
    }
    span {
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitsComponent {
  readonly text = input('');
  protected readonly groups = computed(() => digitGroups(this.text()));
}

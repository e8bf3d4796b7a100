import { signal } from '@angular/core';

// A choice button whose value is undefined would take an id of its own, and
// a group whose value is undefined has nothing chosen; an absent value is
// therefore carried as this marker and handed on as undefined again.
const ABSENT: object = Object.freeze({});

/** The value a choice button carries for a row value. */
export function choiceValue(value: unknown): unknown {
  return value === undefined ? ABSENT : value;
}

function handedOn(value: unknown): unknown {
  return value === ABSENT ? undefined : value;
}

interface GroupChange {
  value?: unknown;
  event?: Event;
}

/**
 * The choice of a single-choice group that allows an empty selection. A tap
 * on the row already chosen clears the group; here it opens that item again:
 * the group shows it chosen and its value is handed on once more.
 */
export class SingleChoice {
  /** The current choice as the buttons carry it; undefined before the first. */
  readonly selected = signal<unknown>(undefined);

  /** The value to hand on for a change of the group, or null when there is none. */
  take(change: Event): { value: unknown } | null {
    const detail = (change as CustomEvent<GroupChange | undefined>).detail;
    const group = change.target as { value?: unknown } | null;
    let next = detail?.value;
    if (next === undefined) {
      next = this.tapped(detail?.event) ?? this.selected();
      if (next === undefined) return null;
      if (group) group.value = next;
    }
    this.selected.set(next);
    return { value: handedOn(next) };
  }

  /** The value of the button the clearing tap or key press was on, if any. */
  private tapped(event: Event | undefined): unknown {
    const target = event?.target;
    if (!(target instanceof Element)) return undefined;
    const button = target.closest('ion-radio') as { value?: unknown } | null;
    return button ? button.value : undefined;
  }
}

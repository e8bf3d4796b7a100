import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Reply, valuesOf } from '../../session/reply';
import { Pending } from '../../ui/pending';
import { followLatest } from './follow-latest';
import { SingleChoice } from './single-choice';

/** A row of a tracking step: the value its choice hands on and what it shows. */
export interface TrackingRow {
  value: unknown;
  text: string;
  /** A second text shown beside the first, for the steps that have one. */
  beside?: string;
}

export interface TrackingListSource<Row> {
  /** The channel the step before hands its choice on by. */
  follows: Observable<unknown>;
  /** The request for the rows of the followed id. */
  request: (id: unknown) => Promise<Reply>;
  toRow: (record: unknown) => Row;
}

/**
 * The list of a tracking step: the rows for the followed id and the row
 * chosen among them. Created with the screen, which says when to load and
 * where the chosen value goes.
 */
export class TrackingList<Row> {
  private readonly choice = new SingleChoice();
  private readonly followed: () => unknown;

  readonly rows = signal<Row[]>([]);
  /** Whether the screen is visibly waiting for its rows. */
  readonly waiting = new Pending();
  readonly selected = this.choice.selected;

  constructor(private readonly source: TrackingListSource<Row>) {
    this.followed = followLatest(source.follows);
  }

  /** The latest id on the followed channel; undefined before the first. */
  followedId(): unknown {
    return this.followed();
  }

  /** The rows of the previous load stay until the reply replaces them. */
  async load(): Promise<void> {
    const reply = await this.waiting.around(this.source.request(this.followedId()));
    this.rows.set(valuesOf(reply).map((record) => this.source.toRow(record)));
  }

  /** The value to hand on for a change of the group, or null when there is none. */
  take(change: Event): { value: unknown } | null {
    return this.choice.take(change);
  }
}

import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { PostsService } from '../../member-data/posts.service';
import { ignoreEmptyText } from '../../member-data/selection';
import { Reply, valuesOf } from '../../session/reply';
import { SingleChoice } from './single-choice';

/**
 * A tracking step that follows the id handed on by the step before: it keeps
 * the latest id on its channel (the empty text aside) and loads on creation
 * and on every showing.
 */
@Directive()
export abstract class TrackingStepPage implements OnInit {
  protected readonly posts = inject(PostsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The latest id on the followed channel; undefined before the first. */
  protected followedId: unknown = undefined;

  /** The channel the step before hands its choice on by. */
  protected abstract followed(): Observable<unknown>;
  protected abstract cargar(): Promise<void>;

  ngOnInit(): void {
    this.followed()
      .pipe(ignoreEmptyText(), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.followedId = id));
    void this.cargar();
  }

  ionViewWillEnter(): void {
    void this.cargar();
  }
}

/** A tracking step that lists rows to choose one from; the chosen value goes on to the next step. */
@Directive()
export abstract class TrackingListPage<Row> extends TrackingStepPage {
  protected readonly nav = inject(NavController);
  private readonly choice = new SingleChoice();

  protected readonly rows = signal<Row[]>([]);
  readonly valuesAseguelected = this.choice.selected;

  protected abstract request(id: unknown): Promise<Reply>;
  protected abstract toRow(record: unknown): Row;
  /** Hands the chosen value on and opens the next step. */
  protected abstract chosen(value: unknown): void;

  /** The rows of the previous load stay until the reply replaces them. */
  protected async cargar(): Promise<void> {
    const reply = await this.request(this.followedId);
    this.rows.set(valuesOf(reply).map((record) => this.toRow(record)));
  }

  elegir(change: Event): void {
    const picked = this.choice.take(change);
    if (picked) this.chosen(picked.value);
  }
}

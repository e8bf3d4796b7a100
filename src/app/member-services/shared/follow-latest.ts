import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ignoreEmptyText } from '../../member-data/selection';

/**
 * The latest id on a selection channel, the empty text aside; undefined
 * before the first. Created with the screen, it follows the channel until the
 * screen is torn down.
 */
export function followLatest(channel: Observable<unknown>): Signal<unknown> {
  return toSignal(channel.pipe(ignoreEmptyText()), { initialValue: undefined });
}

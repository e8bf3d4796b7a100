import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let url: string;
  let strategy: IdlePreloading;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            get url() {
              return url;
            },
          },
        },
      ],
    });
    strategy = TestBed.inject(IdlePreloading);
  });

  it('loads nothing ahead while the member is outside the tab shell', async () => {
    url = '/login';
    const load = vi.fn(() => of('chunk'));
    expect(await firstValueFrom(strategy.preload({ path: 'main' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('inside the shell loads each screen in turn, and a failed load is no error', async () => {
    url = '/main/tabs/tab1';
    const order: string[] = [];
    const a = strategy.preload({ path: 'a' }, () => (order.push('a'), of('a')));
    const b = strategy.preload(
      { path: 'b' },
      () => (order.push('b'), throwError(() => new Error('offline'))),
    );
    const both = Promise.all([firstValueFrom(a), firstValueFrom(b)]);
    expect(order).toEqual([]);
    expect(await both).toEqual(['a', null]);
    expect(order).toEqual(['a', 'b']);
  });
});

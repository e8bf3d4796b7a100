import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { ScreenWarmUp } from './screen-warm-up';

describe('IdlePreloading', () => {
  let url: string;
  let strategy: IdlePreloading;
  let warm: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    warm = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenWarmUp, useValue: { warm } },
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

  it('asks for the screens one tap from home (with a warm-up plan) first, one at a time', async () => {
    url = '/main/tabs/tab1';
    const order: string[] = [];
    const ask = (path: string, data?: object) =>
      firstValueFrom(strategy.preload({ path, data }, () => (order.push(path), of(path))));
    const plan = { warmUp: { elements: ['ion-item'] } };
    const all = Promise.all([
      ask('later-1'),
      ask('tile-1', plan),
      ask('later-2'),
      ask('tile-2', plan),
    ]);
    await vi.waitFor(() => expect(order.length).toBeGreaterThan(0));
    expect(order).toEqual(['tile-1']);
    await all;
    expect(order).toEqual(['tile-1', 'tile-2', 'later-1', 'later-2']);
  });

  it('after a screen is fetched, hands its warm-up to a later idle moment; not when the fetch failed', async () => {
    url = '/main/tabs/tab1';
    const plan = { pictures: ['/assets/menu/formatos.svg'] };
    await firstValueFrom(strategy.preload({ path: 'a', data: { warmUp: plan } }, () => of('a')));
    expect(warm).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(warm).toHaveBeenCalledTimes(1));
    await firstValueFrom(
      strategy.preload({ path: 'b', data: { warmUp: { elements: ['ion-item'] } } }, () =>
        throwError(() => new Error('offline')),
      ),
    );
    await firstValueFrom(strategy.preload({ path: 'c' }, () => of('c')));
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(warm).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledWith(plan);
  });

  it('queues a screen the router asks for again (after every move) once; a failed one again', async () => {
    url = '/main/tabs/tab1';
    const ok: Route = { path: 'ok' };
    const broken: Route = { path: 'broken' };
    const loads: string[] = [];
    const loadOk = () => (loads.push('ok'), of('ok'));
    const loadBroken = () => (loads.push('broken'), throwError(() => new Error('offline')));
    await Promise.all([
      firstValueFrom(strategy.preload(ok, loadOk)),
      firstValueFrom(strategy.preload(broken, loadBroken)),
    ]);
    expect(await firstValueFrom(strategy.preload(ok, loadOk))).toBeNull();
    await firstValueFrom(strategy.preload(broken, loadBroken));
    expect(loads).toEqual(['ok', 'broken', 'broken']);
  });
});

import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BackendClient } from '../session/backend-client';
import { SessionStore } from '../session/session-store';
import { PostsService } from './posts.service';
import { ignoreEmptyText } from './selection';

type Channel = [
  name: string,
  send: (p: PostsService, value: unknown) => void,
  read: (p: PostsService) => Observable<unknown>,
];

const channels: Channel[] = [
  ['insured person', (p, v) => p.sendObjetSource(v), (p) => p.$getObjectSorce()],
  ['claim', (p, v) => p.sendObjetSourceReclamacion(v), (p) => p.$getObjectSorceReclamacion()],
  ['procedure', (p, v) => p.sendObjetSourceTramite(v), (p) => p.$getObjectSorceTramite()],
];

function collect(source: Observable<unknown>): { values: unknown[]; stop: () => void } {
  const values: unknown[] = [];
  const sub = source.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

describe('selection channels', () => {
  let posts: PostsService;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: {} },
        { provide: BackendClient, useValue: {} },
      ],
    });
    posts = TestBed.inject(PostsService);
  });

  describe.each(channels)('%s channel', (_name, send, read) => {
    it('gives a new reader the empty object at once', () => {
      const reader = collect(read(posts));
      expect(reader.values).toEqual([{}]);
      expect(reader.values[0]).not.toBe('');
    });

    it('after two sends a late reader sees only the second', () => {
      send(posts, '31');
      send(posts, '32');
      expect(collect(read(posts)).values).toEqual(['32']);
    });

    it('hands every later value to a reader while it stays registered, and none after', () => {
      const reader = collect(read(posts));
      send(posts, 5);
      send(posts, '');
      reader.stop();
      send(posts, 6);
      expect(reader.values).toEqual([{}, 5, '']);
    });

    it('the shared reader helper keeps the last identifier when the empty text arrives', () => {
      send(posts, '31');
      const reader = collect(read(posts).pipe(ignoreEmptyText()));
      send(posts, '');
      send(posts, 0);
      send(posts, '');
      expect(reader.values).toEqual(['31', 0]);
    });
  });

  it('a reader registered before any send takes the empty object as its identifier', () => {
    expect(collect(posts.$getObjectSorce().pipe(ignoreEmptyText())).values).toEqual([{}]);
  });

  it('channels are independent of one another', () => {
    posts.sendObjetSource('31');
    expect(collect(posts.$getObjectSorceReclamacion()).values).toEqual([{}]);
    expect(collect(posts.$getObjectSorceTramite()).values).toEqual([{}]);
  });

  it('a fresh service (as after a reload) starts every channel empty again', () => {
    posts.sendObjetSource('31');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: {} },
        { provide: BackendClient, useValue: {} },
      ],
    });
    expect(collect(TestBed.inject(PostsService).$getObjectSorce()).values).toEqual([{}]);
  });

  it('readers cannot send on a channel', () => {
    const reader = posts.$getObjectSorce() as unknown as { next?: unknown };
    expect(reader.next).toBeUndefined();
  });
});

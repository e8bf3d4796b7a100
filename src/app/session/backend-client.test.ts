import { TestBed } from '@angular/core/testing';
import { environment } from '../config/environment';
import { FakeStore } from '../../testing/doubles';
import { BackendClient, bearerHeader } from './backend-client';
import { SessionStore } from './session-store';

type FetchArgs = [string, RequestInit];

function replyWith(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }));
}

describe('BackendClient', () => {
  let client: BackendClient;
  let store: FakeStore;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    store = new FakeStore();
    TestBed.configureTestingModule({ providers: [{ provide: SessionStore, useValue: store }] });
    client = TestBed.inject(BackendClient);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    warn.mockRestore();
  });

  it.each([
    ['{}', {}],
    ['[]', []],
    ['{"res":"true","Mnj":"ok"}', { res: 'true', Mnj: 'ok' }],
    ['"texto"', 'texto'],
    ['1', 1],
    ['null', false],
    ['false', false],
    ['0', false],
    ['""', false],
    ['', false],
    ['   ', false],
    ['<html>error</html>', false],
    ['{"broken":', false],
  ])('a 200 reply body %j is handed back as %j', async (body, expected) => {
    vi.stubGlobal('fetch', replyWith(body));
    expect(await client.post('infGral', {})).toEqual(expected);
  });

  it.each([500, 404, 302])('an HTTP %i reply yields false', async (status) => {
    vi.stubGlobal('fetch', replyWith('{"res":"true"}', status));
    expect(await client.post('loginAPP', { NumE: '1' })).toBe(false);
  });

  it('yields false when the transport fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await client.get('prevencio')).toBe(false);
  });

  it('yields false after the time-out and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            signal = init.signal ?? undefined;
            signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          }),
      ),
    );
    const pending = client.post('infImg', { idE: 2 });
    await vi.advanceTimersByTimeAsync(client.timeoutMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('posts JSON to url + endpoint with members in order, unset ones left out and null kept', async () => {
    const fetch = replyWith('{}');
    vi.stubGlobal('fetch', fetch);
    await client.post('DobleF', { NumE: '10001', CTem: '', token: null, extra: undefined });
    const [url, init] = fetch.mock.calls[0] as unknown as FetchArgs;
    expect(url).toBe(environment.url + 'DobleF');
    expect(environment.url.endsWith('/app20/public/')).toBe(true);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"NumE":"10001","CTem":"","token":null}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.credentials).toBe('omit');
  });

  describe('the session header', () => {
    const BODY = { NumE: '10001', token: 'tk-123' };
    const sent = async (stored: Record<string, unknown>) => {
      store.data.clear();
      Object.entries(stored).forEach(([k, v]) => store.data.set(k, v));
      const fetch = replyWith('{}');
      vi.stubGlobal('fetch', fetch);
      await client.post('infGral', BODY);
      return (fetch.mock.calls[0] as unknown as FetchArgs)[1];
    };

    it.each([
      ['no token stored', {}, undefined],
      ['a null token', { token: null }, undefined],
      ['an empty token', { token: '' }, undefined],
      ['a text token', { token: 'tk-123' }, 'Bearer tk-123'],
      ['a base64url token with padding', { token: 'a-b_c.d~e+f/g==' }, 'Bearer a-b_c.d~e+f/g=='],
      ['a number as token', { token: 918273 }, 'Bearer 918273'],
      ['a token with a blank', { token: 'tk 123' }, undefined],
      ['a token with a line break', { token: 'tk\r\nX-Other: 1' }, undefined],
      ['a record as token', { token: {} }, undefined],
      ['only the employee number', { numeroE: '10001' }, undefined],
    ])('with %s, Authorization is %j and the body is as built', async (_name, stored, header) => {
      const init = await sent(stored);
      const headers = init.headers as Record<string, string>;
      expect(headers['Authorization']).toBe(header);
      expect(headers['Content-Type']).toBe('application/json');
      expect(Object.keys(headers)).toHaveLength(header ? 2 : 1);
      expect(init.body).toBe(JSON.stringify(BODY));
    });

    it('carries the token the store holds when the request leaves, on every POST', async () => {
      expect((await sent({ token: 'first' })).headers).toMatchObject({
        Authorization: 'Bearer first',
      });
      await store.set('token', 'second');
      const fetch = replyWith('{}');
      vi.stubGlobal('fetch', fetch);
      await client.post('loginAPP', { NumE: '10001', password: 'x' });
      await store.remove('token');
      await client.post('olvideC', { NumE: '10001', email: 'a@b.mx' });
      const headers = fetch.mock.calls.map(
        (c) => ((c as unknown as FetchArgs)[1].headers as Record<string, string>)['Authorization'],
      );
      expect(headers).toEqual(['Bearer second', undefined]);
    });

    it('leaves the public GET bare even with a token stored', async () => {
      store.data.set('token', 'tk-123');
      const fetch = replyWith('{"Articulos":{}}');
      vi.stubGlobal('fetch', fetch);
      await client.get('prevencio');
      expect((fetch.mock.calls[0] as unknown as FetchArgs)[1].headers).toBeUndefined();
    });

    it('never logs the token of a failed request', async () => {
      store.data.set('token', 'secret-token-123');
      vi.stubGlobal('fetch', replyWith('oops', 500));
      await client.post('infGral', BODY);
      expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token-123');
    });

    it.each([
      [Number.NaN, null],
      [Infinity, null],
      [-7, 'Bearer -7'],
      [true, null],
    ])('bearerHeader(%s) is %j', (token, header) => {
      expect(bearerHeader(token)).toBe(header);
    });
  });

  it('sends prevencio as a GET without a body', async () => {
    const fetch = replyWith('{"Articulos":{}}');
    vi.stubGlobal('fetch', fetch);
    await client.get('prevencio');
    const [url, init] = fetch.mock.calls[0] as unknown as FetchArgs;
    expect(url).toBe(environment.url + 'prevencio');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toBeUndefined();
  });

  it('logs failures without any part of the request or the reply', async () => {
    vi.stubGlobal('fetch', replyWith('not json: secret-token-123', 200));
    await client.post('loginAPP', { NumE: '10001', password: 'Secreta2026!' });
    vi.stubGlobal('fetch', replyWith('{"token":"secret-token-123"}', 500));
    await client.post('CambioC', { NumE: '10001', psw: 'Nueva2026!', token: 'secret-token-123' });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('loginAPP');
    for (const secret of ['Secreta2026!', 'Nueva2026!', 'secret-token-123', '10001']) {
      expect(logged).not.toContain(secret);
    }
  });
});

import { TestBed } from '@angular/core/testing';
import { environment } from '../config/environment';
import { BackendClient } from './backend-client';

type FetchArgs = [string, RequestInit];

function replyWith(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }));
}

describe('BackendClient', () => {
  let client: BackendClient;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.resetTestingModule();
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

import { Injectable, inject } from '@angular/core';
import { requestTimeoutMs } from '../config/build-settings';
import { environment } from '../config/environment';
import { Reply } from './reply';
import { SessionStore } from './session-store';

export type RequestBody = Record<string, unknown>;

/** Body members set to undefined are left out, as JSON.stringify does; null goes as null. */
function encode(body: RequestBody): string {
  return JSON.stringify(body);
}

/** A token as a bearer header may carry it (RFC 6750's token68). */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/**
 * The `Authorization` value for the stored token: text as it is, a number by
 * its digits. Nothing stored, or nothing a header can carry, gives none; the
 * body still carries whatever is stored.
 */
export function bearerHeader(token: unknown): string | null {
  const text =
    typeof token === 'string'
      ? token
      : typeof token === 'number' && Number.isFinite(token)
        ? String(token)
        : '';
  return BEARER_TOKEN.test(text) ? `Bearer ${text}` : null;
}

/** True when the parsed reply counts as missing. */
function isMissing(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '';
}

/**
 * The one way both services reach the backend: `url` + endpoint name, a JSON
 * POST (or a bare GET), and the reply unchanged or `false`. Every POST made
 * while the store holds a token carries it in `Authorization`, beside the
 * body its caller built; the public GET carries nothing. Transport failures,
 * HTTP errors, non-JSON bodies and time-outs also yield `false`; the log line
 * names the endpoint and the reason only, never a body or a header.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  timeoutMs = requestTimeoutMs;
  private readonly baseUrl = environment.url;
  private readonly store = inject(SessionStore);

  async post(endpoint: string, body: RequestBody): Promise<Reply> {
    const encoded = encode(body);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Read when the request leaves, so it is the token the store holds then.
    const authorization = bearerHeader(await this.store.get('token'));
    if (authorization) headers['Authorization'] = authorization;
    return this.send(endpoint, { method: 'POST', headers, body: encoded });
  }

  get(endpoint: string): Promise<Reply> {
    return this.send(endpoint, { method: 'GET' });
  }

  private async send(endpoint: string, init: RequestInit): Promise<Reply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(this.baseUrl + endpoint, {
        ...init,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
      });
      if (!response.ok) {
        // The body is not read: release it so the connection is free again.
        void response.body?.cancel().catch(() => undefined);
        return this.fail(endpoint, `HTTP ${response.status}`);
      }
      const text = await response.text();
      if (text.trim() === '') {
        return false;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return this.fail(endpoint, 'reply is not JSON');
      }
      return isMissing(value) ? false : value;
    } catch (error) {
      const reason = controller.signal.aborted
        ? `no reply after ${this.timeoutMs} ms`
        : errorName(error);
      return this.fail(endpoint, reason);
    } finally {
      clearTimeout(timer);
    }
  }

  private fail(endpoint: string, reason: string): false {
    console.warn(`[backend] ${endpoint}: ${reason}`);
    return false;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'request failed';
}

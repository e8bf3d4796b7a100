import { Injectable } from '@angular/core';
import { requestTimeoutMs } from '../config/build-settings';
import { environment } from '../config/environment';
import { Reply } from './reply';

export type RequestBody = Record<string, unknown>;

/** Body members set to undefined are left out, as JSON.stringify does; null goes as null. */
function encode(body: RequestBody): string {
  return JSON.stringify(body);
}

/** True when the parsed reply counts as missing. */
function isMissing(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '';
}

/**
 * The one way both services reach the backend: `url` + endpoint name, a JSON
 * POST (or a bare GET), and the reply unchanged or `false`. Transport failures,
 * HTTP errors, non-JSON bodies and time-outs also yield `false`; the log line
 * names the endpoint and the reason only, never a body.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  timeoutMs = requestTimeoutMs;
  private readonly baseUrl = environment.url;

  post(endpoint: string, body: RequestBody): Promise<Reply> {
    return this.send(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: encode(body),
    });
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

import { RequestBody } from '../../app/session/backend-client';
import { Hostile } from './hostile';

/** One request the fake backend answered, with the body it drew. */
export interface AnsweredRequest {
  endpoint: string;
  text: string;
}

/**
 * The backend client's contract without the network: each request gets a
 * drawn reply, handed back as the real client does (parsed, or false when
 * missing). Bodies are encoded as the real client encodes them.
 */
export class HostileBackend {
  readonly log: AnsweredRequest[] = [];

  constructor(private readonly hostile: Hostile) {}

  post = async (endpoint: string, body: RequestBody): Promise<unknown> => {
    JSON.stringify(body);
    return this.answer(endpoint);
  };

  get = async (endpoint: string): Promise<unknown> => this.answer(endpoint);

  private answer(endpoint: string): unknown {
    const text = this.hostile.replyText(endpoint);
    this.log.push({ endpoint, text });
    if (text.trim() === '') return false;
    const value: unknown = JSON.parse(text);
    return value === null || value === false || value === 0 || value === '' ? false : value;
  }
}

import { decodeJson } from './json_number_form';
import { textOf } from './text_form';

/** The platform's `fetch`, or a stand-in with the same shape (tests, other hosts). */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Calls the page's own `fetch` at the time of the request, so a replaced global is honoured. */
export const platformFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/** A reply as the clients see it: status, headers, the body text and the decoded body. */
export interface HttpReply {
  status: number;
  statusText: string;
  headers: Headers;
  /** The body as received. */
  text: string;
  /** The body decoded as JSON when asked for and the reply declares JSON content; else `text`. */
  data: unknown;
}

/**
 * The connect and the receive time-out of a request whose client sets no other:
 * a request never waits for ever, also before start-up has configured the clients.
 */
export const REQUEST_TIMEOUT_MS = 60000;

export type TransportFailure = 'connection' | 'timeout' | 'status';

/**
 * A failed exchange: no connection, a time-out, or a status outside 2xx. Only the
 * last carries the reply.
 */
export class TransportError extends Error {
  readonly failure: TransportFailure;
  readonly reply: HttpReply | null;

  constructor(failure: TransportFailure, message: string, reply: HttpReply | null = null) {
    super(message);
    this.name = 'TransportError';
    this.failure = failure;
    this.reply = reply;
  }
}

export interface Exchange {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, unknown>;
  body?: string;
  /** Until the reply's headers have arrived. */
  connectTimeoutMs: number;
  /** While the body is read. */
  receiveTimeoutMs: number;
  decodeJsonBody: boolean;
  fetch: FetchLike;
}

/** Header values as text; a header without a value (null) is not sent. */
export function headersOf(map: Record<string, unknown>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    headers.set(name, textOf(value));
  }
  return headers;
}

function isJsonContent(headers: Headers): boolean {
  const type = headers.get('content-type') ?? '';
  return /[/+]json\b/i.test(type);
}

/**
 * The body as text, decoded while it arrives, so that once its last byte is in only
 * the last chunk is left to decode (`text()` decodes the whole body after its last
 * byte). Decoded as `text()` decodes: UTF-8 whatever charset the reply names, a
 * leading byte order mark dropped, a malformed sequence read as U+FFFD. An aborted or
 * cut body rejects as `text()` would.
 */
async function bodyText(response: Response): Promise<string> {
  const body = response.body;
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Joined once at the end: a flat string, not the rope that `+=` would build and
  // JSON.parse would have to flatten.
  const parts: string[] = [];
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Sends one request. Resolves with a 2xx reply; rejects with a `TransportError` for
 * no connection, a time-out or another status. Any other error (a header value
 * fetch refuses, a JSON body that does not decode) is raised as it is.
 */
export async function exchange(request: Exchange): Promise<HttpReply> {
  const headers = headersOf(request.headers);
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const failure = (phase: string, ms: number, error: unknown): TransportError =>
    timedOut
      ? new TransportError('timeout', `${phase} timeout (${textOf(ms)} ms)`)
      : new TransportError('connection', textOf(error));

  let response: Response;
  arm(request.connectTimeoutMs);
  try {
    const init: RequestInit = { method: request.method, headers, signal: controller.signal };
    if (request.body !== undefined) init.body = request.body;
    response = await request.fetch(request.url, init);
  } catch (error) {
    clearTimeout(timer);
    throw failure('connection', request.connectTimeoutMs, error);
  }

  let text: string;
  arm(request.receiveTimeoutMs);
  try {
    text = await bodyText(response);
  } catch (error) {
    throw failure('receive', request.receiveTimeoutMs, error);
  } finally {
    clearTimeout(timer);
  }

  const decode = request.decodeJsonBody && text !== '' && isJsonContent(response.headers);
  const base = { status: response.status, statusText: response.statusText, headers: response.headers, text };
  if (response.status < 200 || response.status > 299) {
    // An error page that claims JSON but is not must not hide the status.
    let data: unknown = text;
    if (decode) {
      try {
        data = decodeJson(text);
      } catch {
        data = text;
      }
    }
    throw new TransportError('status', `bad response: status ${response.status} ${response.statusText}`.trimEnd(), { ...base, data });
  }
  return { ...base, data: decode ? decodeJson(text) : text };
}

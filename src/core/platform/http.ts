import { errorMessage } from '../foundation/errorMessage';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as JSON text with `Content-Type: application/json`; GET and DELETE send none. */
  body?: unknown;
  timeoutMs: number;
  headers?: Record<string, string>;
  /**
   * Given, it receives the body's text piece by piece as it comes, with the status; the answer still holds the
   * whole text. A promise it returns holds the reading of the rest until it settles (the time-out still runs).
   * An adapter that cannot stream calls it not at all.
   */
  onText?: (piece: string, status: number) => void | Promise<void>;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Thrown when no answer came: no connection, or the time-out ran out. */
export class HttpError extends Error {
  constructor(
    readonly kind: 'timeout' | 'connection',
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const fetchHttp: HttpClient = {
  async request({ method, url, body, timeoutMs, headers, onText }) {
    const signal = AbortSignal.timeout(timeoutMs);
    const init: RequestInit = { method, headers: { ...headers }, signal };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    try {
      const response = await fetch(url, init);
      const { status } = response;
      if (!onText || !response.body) return { status, body: await response.text() };
      return { status, body: await streamedText(response.body, signal, (piece) => onText(piece, status)) };
    } catch (error) {
      // Checked by name: the abort error's class differs between realms (browser, Node, jsdom).
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'TimeoutError' || name === 'AbortError') {
        throw new HttpError('timeout', `TimeoutException after ${timeoutMs} ms: ${method} ${url}`);
      }
      throw new HttpError('connection', `ClientException: ${errorMessage(error)}`);
    }
  },
};

/** The stream's text, decoded as it comes: a character split between two chunks is decoded whole. */
async function streamedText(
  stream: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  onText: (piece: string) => void | Promise<void>,
): Promise<string> {
  // A reader that holds is not reading, so it would not see the time-out by itself.
  const aborted = new Promise<never>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
  );
  aborted.catch(() => {});
  const decoder = new TextDecoder();
  const reader = stream.getReader();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    const piece = decoder.decode(value, { stream: !done });
    if (piece !== '') {
      pieces.push(piece);
      const hold = onText(piece);
      if (hold) await Promise.race([hold, aborted]);
    }
    if (done) return pieces.join('');
  }
}

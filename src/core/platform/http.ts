import { errorMessage } from '../foundation/errorMessage';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as JSON text with `Content-Type: application/json`; GET and DELETE send none. */
  body?: unknown;
  timeoutMs: number;
  headers?: Record<string, string>;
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
  async request({ method, url, body, timeoutMs, headers }) {
    const init: RequestInit = { method, headers: { ...headers }, signal: AbortSignal.timeout(timeoutMs) };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    try {
      const response = await fetch(url, init);
      return { status: response.status, body: await response.text() };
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

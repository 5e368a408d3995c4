/*
 * Runs a backend inside the test process, on a clock that stands still until a test moves it and
 * with its log lines caught in an array. Requests go straight to the app's handler, so no port is
 * opened. Each call of the kit creates its own clock, log and backend.
 */
import { settings } from '../src/core/foundation/settings';
import { createBackend, type BackendOptions } from './createBackend';

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

/** An in-process backend for tests, with a small request helper over `app.request()`. */
export function backendTestKit(options: BackendOptions = {}) {
  let time = Date.UTC(2026, 4, 10, 9, 0, 0);
  const sms: string[] = [];
  // The caller's options are spread last, so a `now` given there makes `advance` ineffective, and
  // a `log` given there leaves `sms` empty.
  const backend = createBackend({
    testControls: true,
    now: () => time,
    log: (line) => sms.push(line),
    ...options,
  });

  async function request(
    method: string,
    path: string,
    { body, token, headers = {} }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (body !== undefined) {
      // A string goes out unchanged, which lets a test send malformed JSON.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
    }
    if (token) (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
    const response = await backend.app.request(path, init);
    const text = await response.text();
    return {
      status: response.status,
      json: text ? (JSON.parse(text) as Record<string, unknown>) : {},
      headers: response.headers,
    };
  }

  /** Signs the demo customer in with e-mail and password and gives the issued token. */
  async function signIn(): Promise<string> {
    const answer = await request('POST', '/api/v1/auth/login', {
      body: { email: settings.demoAccountEmail, password: settings.demoAccountPassword },
    });
    return answer.json.token as string;
  }

  return {
    backend,
    state: backend.state,
    request,
    signIn,
    sms,
    advance(ms: number) {
      time += ms;
    },
  };
}

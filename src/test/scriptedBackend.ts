import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, type HttpClient, type HttpRequest } from '../core/platform';
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { ProductService } from '../core/services/ProductService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';

// The one backend that tests script: each "METHOD path" answers as the test says and every request is
// recorded. It is reached either over a local HTTP server (`scriptedServer`, for tests of the real HTTP
// adapter and of services) or in the process through the fake device's http adapter (`scriptedHttp`, for
// view tests); both answer from the same scripts, the same way.

/** How the backend answers one request. */
export interface Script {
  /** 200 unless given. */
  status?: number;
  /** A text is sent as it is, anything else as its JSON text; `{}` when absent. */
  body?: unknown;
  /** "application/json" unless given. */
  contentType?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Drops the connection without an answer, as a backend that went away does; after `pieces`, midway. */
  drop?: boolean;
  /**
   * Over the HTTP server only: the body sent in these pieces, 20 ms apart, in place of `body`. In the process
   * the body comes whole, as from an adapter that cannot stream.
   */
  pieces?: readonly (string | Uint8Array)[];
}

/** One request as the backend received it. */
export interface Received {
  method: string;
  /** The path and query under the base address, as sent: "/api/v1/catalog/products?bestseller=true". */
  path: string;
  /** The whole address; over the HTTP server only the path and query are known. */
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  /** The body text; "" when none came. */
  body: string;
  /** The body decoded from JSON; null when none came. */
  json: unknown;
}

/** A fixed answer, or one made from the request. */
export type Answer = Script | ((received: Received) => Script | Promise<Script>);

/** A request of a held route, waiting for the test to answer it. */
export interface Waiting {
  readonly received: Received;
  readonly answered: boolean;
  answer(script: Script): void;
}

/** What the test scripts and reads, whichever way the backend is reached. */
export interface ScriptedBackend {
  /** Every request received, in order. */
  readonly received: Received[];
  /** The requests of held routes, in order, answered or not. */
  readonly waiting: Waiting[];
  /**
   * Scripts a route: "METHOD /path?query" answers before "METHOD /path"; in the process the whole address
   * ("GET http://host/path") answers before both.
   */
  answer(method: string, path: string, answer: Answer): void;
  /** The answer of every route not scripted: 404 unless given. */
  otherwise(answer: Answer): void;
  /** Makes a route's requests wait in `waiting` until the test answers them. */
  hold(method: string, path: string): void;
  /** From now on every request is dropped, as with a backend that went down; `goUp` undoes it. */
  goDown(): void;
  goUp(): void;
  /** "METHOD path" of every request received. */
  paths(): string[];
  /** Forgets the scripts, the held routes and what was received; the backend is up again. */
  reset(): void;
}

const unscripted: Script = { status: 404, body: { status: 'error' } };

function scriptBook() {
  const scripts = new Map<string, Answer>();
  const held = new Set<string>();
  const received: Received[] = [];
  const waiting: Waiting[] = [];
  let fallback: Answer = unscripted;
  let down = false;

  /** The scripted key that matches first, of the keys a request may be scripted under. */
  const keyOf = (method: string, url: string, path: string) => {
    const keys = [`${method} ${url}`, `${method} ${path}`, `${method} ${path.split('?')[0] ?? ''}`];
    return keys.find((key) => held.has(key) || scripts.has(key));
  };

  const backend: ScriptedBackend = {
    received,
    waiting,
    answer: (method, path, answer) => void scripts.set(`${method} ${path}`, answer),
    otherwise(answer) {
      fallback = answer;
    },
    hold: (method, path) => void held.add(`${method} ${path}`),
    goDown() {
      down = true;
    },
    goUp() {
      down = false;
    },
    paths: () => received.map((r) => `${r.method} ${r.path}`),
    reset() {
      scripts.clear();
      held.clear();
      received.length = 0;
      waiting.length = 0;
      fallback = unscripted;
      down = false;
    },
  };

  /** Records the request and gives its script once its time has come. */
  async function reply(request: Received): Promise<Script> {
    received.push(request);
    if (down) return { drop: true };
    const key = keyOf(request.method, request.url, request.path);
    let script: Script;
    if (key !== undefined && held.has(key)) {
      script = await new Promise<Script>((resolve) => {
        const entry = {
          received: request,
          answered: false,
          answer(given: Script) {
            entry.answered = true;
            resolve(given);
          },
        };
        waiting.push(entry);
      });
    } else {
      const answer = (key === undefined ? undefined : scripts.get(key)) ?? fallback;
      script = typeof answer === 'function' ? await answer(request) : answer;
    }
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    return script;
  }

  return { backend, reply };
}

const bodyText = (script: Script) =>
  typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {});

const decoded = (text: string): unknown => {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The scripted backend on a local HTTP server of its own, on a free port. */
export async function scriptedServer(): Promise<ScriptedBackend & { url: string; close(): Promise<void> }> {
  const { backend, reply } = scriptBook();
  const server: Server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const path = req.url ?? '';
      void reply({
        method: req.method ?? '',
        path,
        url: `${url}${path}`,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
        json: decoded(body),
      }).then(async (script) => {
        if (res.destroyed) return;
        if (script.drop && !script.pieces) {
          req.socket.destroy();
          return;
        }
        res.writeHead(script.status ?? 200, { 'Content-Type': script.contentType ?? 'application/json' });
        if (!script.pieces) return void res.end(bodyText(script));
        for (const piece of script.pieces) {
          if (res.destroyed) return;
          res.write(piece);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        if (script.drop) req.socket.destroy();
        else res.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    ...backend,
    url,
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The scripted backend in the process: an http adapter that answers from the scripts without a socket. It
 * fails as the device's adapter does: a dropped request with a connection error, an answer later than the
 * request's time-out with a time-out error.
 */
export function scriptedHttp(): ScriptedBackend & { http: HttpClient } {
  const { backend, reply } = scriptBook();
  const http: HttpClient = {
    async request(request: HttpRequest) {
      const url = new URL(request.url);
      const body = request.body === undefined ? '' : JSON.stringify(request.body);
      const answer = reply({
        method: request.method,
        path: url.pathname + url.search,
        url: request.url,
        authorization: request.headers?.['Authorization'],
        contentType: request.body === undefined ? undefined : 'application/json',
        body,
        json: decoded(body),
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new HttpError(
                'timeout',
                `TimeoutException after ${request.timeoutMs} ms: ${request.method} ${request.url}`,
              ),
            ),
          request.timeoutMs,
        );
      });
      try {
        const script = await Promise.race([answer, late]);
        if (script.drop) throw new HttpError('connection', 'ClientException: Connection closed');
        const body = script.pieces ? Buffer.concat(script.pieces.map((piece) => Buffer.from(piece))) : null;
        return { status: script.status ?? 200, body: body?.toString() ?? bodyText(script) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return { ...backend, http };
}

/** An address on which nothing listens. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

export interface ScriptedBackendOptions {
  categories?: readonly object[];
  /** The live catalog. */
  products?: readonly object[];
  bestsellers?: readonly object[];
  storeConfig?: object;
  /** The pricing block every cart calculation answers with. */
  cartPricing?: object;
  /** Holds every catalog answer back until `release` is called. */
  held?: boolean;
}

/**
 * The scripted backend in the process behind a fake device, with fresh client, store configuration and
 * product services, answering the catalog, the store configuration and cart calculations from `options`;
 * what `options` leaves out answers 503, other routes 404. The returned backend can be scripted further.
 */
export function startScriptedBackend(options: ScriptedBackendOptions = {}) {
  const backend = scriptedHttp();
  let release: () => void = () => {};
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const given = (body: object | undefined): Script => (body ? { body } : { status: 503 });
  const list = (items: readonly object[] | undefined, key: string) => given(items && { [key]: items });
  const catalog = (script: Script) => async () => (await gate, script);
  backend.answer('GET', '/api/v1/catalog/categories', catalog(list(options.categories, 'categories')));
  backend.answer('GET', '/api/v1/catalog/products', catalog(list(options.products, 'products')));
  backend.answer(
    'GET',
    '/api/v1/catalog/products?bestseller=true',
    catalog(list(options.bestsellers, 'products')),
  );
  backend.answer('GET', '/api/v1/store/config', given(options.storeConfig));
  backend.answer(
    'POST',
    '/api/v1/cart/calculate',
    given(options.cartPricing && { pricing: options.cartPricing }),
  );
  backend.otherwise({ status: 404 });
  const device = fakeDevice(backend.http);
  const resetServices = () => {
    KestoCommerceApiService.resetForTests();
    StoreConfigService.resetForTests();
    ProductService.resetForTests();
  };
  resetServices();
  return {
    ...backend,
    fake: device.fake,
    requests: device.requests,
    release: () => release(),
    restore() {
      device.restore();
      resetServices();
    },
  };
}

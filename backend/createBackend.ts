import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { errorAnswer } from './body';
import type { BackendContext, BackendEnv } from './context';
import { productImageSvg } from './productImage';
import { authRoutes } from './routes/authRoutes';
import { geocodingRoutes } from './routes/geocodingRoutes';
import { pharmacyRoutes } from './routes/pharmacyRoutes';
import { profileRoutes } from './routes/profileRoutes';
import { shopRoutes } from './routes/shopRoutes';
import { walletRoutes } from './routes/walletRoutes';
import { createState, resetState, type BackendState } from './state';
import { testControls } from './testControls';

/** Where the app is served from: the Vite preview and dev servers, and the Capacitor web views. */
const appOrigins = [
  'http://localhost:4173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

export interface BackendOptions {
  /** Mounts /__test__/* (reset, faults, one-time codes, order status, clock). Off unless asked for. */
  testControls?: boolean;
  /** The backend's clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Its console: sign-in codes are "sent" here. */
  log?: (line: string) => void;
  origins?: string[];
  /** Grows the seeded catalog to this many products. */
  catalogSize?: number;
  /** How long a sign-in lasts; 30 days unless given. */
  tokenLifetimeDays?: number;
}

export interface RunningBackend {
  port: number;
  url: string;
  close(): Promise<void>;
}

export interface Backend {
  app: Hono<BackendEnv>;
  state: BackendState;
  /** Listens on 127.0.0.1 only; port 0 picks a free port. */
  listen(port: number): Promise<RunningBackend>;
}

const maxBodyBytes = 8 * 1024 * 1024;

export function createBackend(options: BackendOptions = {}): Backend {
  const clock = options.now ?? Date.now;
  let clockShift = 0;
  const now = () => clock() + clockShift;
  const state = createState(now(), options.catalogSize);
  const context: BackendContext = {
    state,
    now,
    log: options.log ?? ((line) => console.log(line)),
    tokenLifetimeMs: (options.tokenLifetimeDays ?? 30) * 86_400_000,
  };

  const app = new Hono<BackendEnv>();
  // Answers are compressed, as a platform backend's would be: the catalog is most of a start's download.
  app.use('*', compress());
  app.use(
    '*',
    cors({
      origin: options.origins ?? appOrigins,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    c.set('backend', context);
    c.set('customer', null);
    await next();
  });
  app.use(
    '/api/*',
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => errorAnswer(c, 413, 'Request body is too large') }),
  );

  // A plain form post from a foreign page needs no preflight; refusing every body that is not JSON stops it.
  app.use('/api/*', async (c, next) => {
    const type = c.req.header('Content-Type') ?? '';
    if ((c.req.method === 'POST' || c.req.method === 'PUT') && !/^application\/json\s*(;|$)/i.test(type))
      return errorAnswer(c, 415, 'Send the request body as application/json');
    await next();
  });

  if (options.testControls) {
    const controls = testControls(
      () => {
        clockShift = 0;
        resetState(state, now(), options.catalogSize);
      },
      (ms) => {
        clockShift += ms;
      },
    );
    app.use('/api/*', controls.faults);
    app.use('/geocoding/*', controls.faults);
    app.route('/__test__', controls.routes);
  }

  for (const routes of [authRoutes(), profileRoutes(), shopRoutes(), walletRoutes(), pharmacyRoutes()]) {
    app.route('/api/v1', routes);
  }

  app.route('/geocoding', geocodingRoutes());

  app.get('/images/:file', (c) => {
    const id = /^([a-z0-9_]+)\.svg$/.exec(c.req.param('file'))?.[1];
    const item = state.products.find((p) => p.id === id) ?? state.categories.find((g) => g.id === id);
    if (!item) return errorAnswer(c, 404, 'No such image');
    return c.body(productImageSvg(item.name, item.category_type), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.notFound((c) => errorAnswer(c, 404, `No route for ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return errorAnswer(c, error.status, error.message);
    context.log(`[backend] ${c.req.method} ${c.req.path} failed: ${error.stack ?? String(error)}`);
    return errorAnswer(c, 500, 'Internal error');
  });

  return {
    app,
    state,
    listen(port) {
      return new Promise((resolve, reject) => {
        const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
          resolve({
            port: info.port,
            url: `http://127.0.0.1:${info.port}`,
            close: () =>
              new Promise<void>((done) => {
                server.close(() => done());
                if ('closeAllConnections' in server) server.closeAllConnections();
              }),
          });
        });
        server.once('error', reject);
      });
    },
  };
}

import type { MiddlewareHandler } from 'hono';
import { badRequest } from './body';
import type { BackendEnv } from './context';
import type { Json } from './state';

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;
/** Writes under way, by scoped key, so that a retry arriving meanwhile waits for the first outcome. */
const inFlight = new WeakMap<object, Map<string, Promise<void>>>();

/**
 * A write that moves money runs once per `Idempotency-Key`: a repeated key of the same customer on the same
 * endpoint gets the first confirmed answer again instead of acting twice. A refusal changed nothing, so a
 * retry after one is served afresh. Requests without the header act every time.
 */
export const idempotent: MiddlewareHandler<BackendEnv> = async (c, next) => {
  const key = c.req.header('Idempotency-Key');
  if (key === undefined) return next();
  if (!keyPattern.test(key)) throw badRequest('"Idempotency-Key" must be 8 to 100 letters, digits, - or _');
  const { state } = c.var.backend;
  const scoped = `${c.var.customer?.id ?? 'guest'} ${c.req.method} ${c.req.path} ${key}`;
  const running = inFlight.get(state) ?? new Map<string, Promise<void>>();
  inFlight.set(state, running);
  for (let pending = running.get(scoped); pending; pending = running.get(scoped)) await pending;

  const first = state.writeOutcomes.get(scoped);
  if (first) return c.json(first.json, first.status as 200);

  let done = () => {};
  running.set(scoped, new Promise<void>((resolve) => (done = resolve)));
  try {
    await next();
    if (c.res.status >= 200 && c.res.status < 300) {
      const json = (await c.res.clone().json()) as Json;
      state.writeOutcomes.set(scoped, { status: c.res.status, json });
    }
  } finally {
    running.delete(scoped);
    done();
  }
};

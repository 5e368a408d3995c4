import { Hono, type MiddlewareHandler } from 'hono';
import { badRequest, field, readJsonObject, refuse } from './body';
import type { BackendEnv } from './context';
import { phoneKey } from './state';

/** A scripted misbehaviour of one route: answer late, with another status, or with a body that is not JSON. */
interface Fault {
  method: string | null;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status: number | null;
  delayMs: number;
  body: string | null;
  /** How many more requests it applies to; null for every one. */
  remaining: number | null;
}

const orderStatuses = [
  'placed',
  'confirmed',
  'packing',
  'ready_for_pickup',
  'out_for_delivery',
  'delivered',
  'cancelled',
];

export interface TestControls {
  /** Applies the scripted faults; runs before every route. */
  faults: MiddlewareHandler<BackendEnv>;
  routes: Hono<BackendEnv>;
}

/**
 * The controls that tests use to steer the backend; mounted only when it is started for tests.
 * `reset` puts the seed back; `shiftClock` moves the backend's clock (orders progress with it).
 */
export function testControls(reset: () => void, shiftClock: (ms: number) => void): TestControls {
  let faults: Fault[] = [];

  const applyFaults: MiddlewareHandler<BackendEnv> = async (c, next) => {
    const path = c.req.path;
    const fault = faults.find(
      (f) =>
        (f.method === null || f.method === c.req.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault || c.req.method === 'OPTIONS') return next();
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    }
    const late = () => new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // A slow answer without another status or body is the real one, sent late: the work is already done.
    if (fault.status === null && fault.body === null) {
      await next();
      await late();
      return;
    }
    await late();
    if (fault.body !== null)
      return c.body(fault.body, (fault.status ?? 200) as 200, { 'Content-Type': 'text/plain' });
    if (fault.status !== null)
      return c.json({ status: 'error', message: 'Injected failure' }, fault.status as 500);
    return next();
  };

  const routes = new Hono<BackendEnv>();

  routes.post('/reset', (c) => {
    faults = [];
    reset();
    return c.json({ status: 'success' });
  });

  routes.post('/faults', async (c) => {
    const body = await readJsonObject(c);
    const path = field.text(body, 'path');
    const status = field.optionalNumber(body, 'status') ?? null;
    if (status !== null && (!Number.isInteger(status) || status < 200 || status > 599)) {
      throw badRequest('"status" must be an HTTP status from 200 to 599');
    }
    const delayMs = field.optionalNumber(body, 'delay_ms') ?? 0;
    if (delayMs < 0 || delayMs > 60_000) throw badRequest('"delay_ms" must be from 0 to 60000');
    const times = field.optionalNumber(body, 'times') ?? null;
    if (times !== null && (!Number.isInteger(times) || times < 1))
      throw badRequest('"times" must be at least 1');
    const fault: Fault = {
      method: field.optionalText(body, 'method')?.toUpperCase() ?? null,
      path,
      status,
      delayMs,
      body: field.optionalText(body, 'body') ?? null,
      remaining: times,
    };
    if (fault.status === null && fault.body === null && fault.delayMs === 0) {
      throw badRequest('Give "status", "body" or "delay_ms"');
    }
    faults.push(fault);
    return c.json({ status: 'success' });
  });

  routes.delete('/faults', (c) => {
    faults = [];
    return c.json({ status: 'success' });
  });

  routes.get('/otp', (c) => {
    const phone = c.req.query('phone') ?? '';
    const sent = c.var.backend.state.oneTimeCodes.get(phoneKey(phone));
    if (!sent) throw refuse(404, `No code was sent to ${phone}`);
    return c.json({ status: 'success', phone, code: sent.code });
  });

  routes.post('/orders/:id/status', async (c) => {
    const status = field.text(await readJsonObject(c), 'status');
    if (!orderStatuses.includes(status))
      throw badRequest(`"status" must be one of ${orderStatuses.join(', ')}`);
    const order = c.var.backend.state.orders.find((o) => o.json.id === c.req.param('id'));
    if (!order) throw refuse(404, 'No such order');
    order.statusOverride = status;
    return c.json({ status: 'success' });
  });

  routes.post('/clock', async (c) => {
    const advance = field.number(await readJsonObject(c), 'advance_ms');
    shiftClock(advance);
    return c.json({ status: 'success', now: new Date(c.var.backend.now()).toISOString() });
  });

  return { faults: applyFaults, routes };
}

import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { refuse } from './body';
import type { BackendEnv } from './context';
import type { Customer } from './state';

/** A fresh random bearer token for the customer, good for the backend's token lifetime. */
export function issueToken(c: Context<BackendEnv>, customer: Customer): string {
  const { state, now, tokenLifetimeMs } = c.var.backend;
  const token = `kst_${randomBytes(24).toString('hex')}`;
  state.tokens.set(token, { customerId: customer.id, expiresAt: now() + tokenLifetimeMs });
  return token;
}

/**
 * The customer named by the request's `Authorization: Bearer <token>`: null when the header is absent, a 401
 * when it is present but names no customer.
 */
function customerOf(c: Context<BackendEnv>): Customer | null {
  const header = c.req.header('Authorization');
  if (header === undefined || header.trim() === '') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  const { state, now } = c.var.backend;
  const issued = match?.[1] === undefined ? undefined : state.tokens.get(match[1]);
  const live = issued && issued.expiresAt > now() ? issued : undefined;
  const customer = state.customers.find((entry) => entry.id === live?.customerId);
  if (!customer) throw refuse(401, 'Sign in again: the session token is not valid');
  return customer;
}

/** Customer endpoints: a valid bearer token is required. */
export const requireCustomer: MiddlewareHandler<BackendEnv> = async (c, next) => {
  const customer = customerOf(c);
  if (!customer) throw refuse(401, 'Sign in to continue: a bearer token is required');
  c.set('customer', customer);
  await next();
};

/** Endpoints open to guests that act on the customer when one is signed in (the cart). */
export const optionalCustomer: MiddlewareHandler<BackendEnv> = async (c, next) => {
  c.set('customer', customerOf(c));
  await next();
};

/** The signed-in customer of a route behind `requireCustomer`. */
export function signedIn(c: Context<BackendEnv>): Customer {
  const customer = c.var.customer;
  if (!customer) throw refuse(401, 'Sign in to continue: a bearer token is required');
  return customer;
}

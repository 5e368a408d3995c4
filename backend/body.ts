/*
 * Turns request bodies into checked values and failed checks into exceptions. A handler first
 * reads the body as a plain object, then takes each key through an accessor that either returns
 * the expected type or throws a 400. The thrown exceptions become JSON only in the app's error
 * handler, while middleware that answers directly uses the same error shape without throwing.
 */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { Json } from './state';

/** A refusal with a status and a message; the app's error handler answers it as {"status":"error","message"}. */
export function refuse(
  status: 400 | 401 | 404 | 409 | 413 | 415 | 422 | 429,
  message: string,
): HTTPException {
  return new HTTPException(status, { message });
}

export const badRequest = (message: string) => refuse(400, message);

/** The request body as a JSON object; anything else is refused with 400. */
export async function readJsonObject(c: Context): Promise<Json> {
  // An empty body also ends as a 400, because JSON.parse throws on an empty string.
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  // `typeof` gives "object" for null and for arrays too, so both need a check of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as Json;
}

/**
 * Null counts as absent, so `{"coupon_code": null}` reads like a body without that key.
 */
function present(body: Json, key: string): unknown {
  const value = body[key];
  return value === null ? undefined : value;
}

/** Typed access to the keys of a request body; a value of the wrong type is refused with 400 naming the key. */
export const field = {
  // Blank text is refused, but accepted text is returned untrimmed.
  text(body: Json, key: string): string {
    const value = field.optionalText(body, key);
    if (value === undefined || value.trim() === '') throw badRequest(`"${key}" is required`);
    return value;
  },
  optionalText(body: Json, key: string): string | undefined {
    const value = present(body, key);
    if (value !== undefined && typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
    return value;
  },
  number(body: Json, key: string): number {
    const value = field.optionalNumber(body, key);
    if (value === undefined) throw badRequest(`"${key}" is required`);
    return value;
  },
  optionalNumber(body: Json, key: string): number | undefined {
    const value = present(body, key);
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which the finite check
    // refuses.
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value))) {
      throw badRequest(`"${key}" must be a number`);
    }
    return value;
  },
  optionalBool(body: Json, key: string): boolean | undefined {
    const value = present(body, key);
    if (value !== undefined && typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
    return value;
  },
  list(body: Json, key: string): unknown[] {
    const value = present(body, key);
    if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list`);
    return value;
  },
  optionalObject(body: Json, key: string): Json | undefined {
    const value = present(body, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`"${key}" must be an object`);
    return value as Json;
  },
  // Takes the value itself instead of a key, so it suits list elements; `what` opens the error
  // message.
  object(value: unknown, what: string): Json {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw badRequest(`${what} must be an object`);
    }
    return value as Json;
  },
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** An error answer in the one shape every refusal has. */
export function errorAnswer(c: Context, status: number, message: string): Response {
  return c.json({ status: 'error', message }, status as 400);
}

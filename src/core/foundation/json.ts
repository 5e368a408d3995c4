/**
 * Strict JSON readers: lenient about absence (a missing or null key gives the default, fallback keys are
 * tried in turn), strict about type (a value of the wrong JSON type throws a TypeError naming the key).
 */
export type JsonObject = Record<string, unknown>;

type Keys = string | readonly string[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError naming what was expected. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

/** The value as a JSON list, or a TypeError naming what was expected. */
export function asJsonList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

// Reads run for every field of every record of a catalog of thousands, so they allocate nothing.
function reader<T>(expected: string, accept: (value: unknown) => value is T) {
  function checked(key: string, value: unknown): T {
    if (!accept(value)) throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
    return value;
  }
  /** The value of the first of the keys that is present and not null. */
  function read(json: JsonObject, keys: Keys): T | undefined;
  function read(json: JsonObject, keys: Keys, fallback: T): T;
  function read(json: JsonObject, keys: Keys, fallback?: T): T | undefined {
    if (typeof keys === 'string') {
      const value = json[keys];
      return value === undefined || value === null ? fallback : checked(keys, value);
    }
    for (const key of keys) {
      const value = json[key];
      if (value !== undefined && value !== null) return checked(key, value);
    }
    return fallback;
  }
  return read;
}

export const readString = reader('a text', (v): v is string => typeof v === 'string');
export const readNumber = reader('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const readInt = reader('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const readBool = reader('a truth value', (v): v is boolean => typeof v === 'boolean');
export const readList = reader('a list', (v): v is unknown[] => Array.isArray(v));
export const readObject = reader('an object', isJsonObject);

/** Parses a text as JSON; throws a SyntaxError for a text that is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

import { asJsonObject, readList, type JsonObject } from '../foundation';

type Keys = string | readonly string[];

/** Any JSON value in its text form: a text as it is, 42 as "42", true as "true", lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? '';
}

/** The first present, non-null value among the keys, in its text form; any JSON type is accepted. */
export function readTextForm(json: JsonObject, keys: Keys): string | undefined {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

/** A list of any values, each in its text form; empty when absent. */
export function readTextFormList(json: JsonObject, keys: Keys): string[] {
  return readList(json, keys, []).map(textForm);
}

/** A list of objects, each read into a record; empty when absent, a TypeError for an element that is no object. */
export function readRecordList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
  return readList(json, key, []).map((element, index) =>
    fromJson(asJsonObject(element, `"${key}"[${index}]`)),
  );
}

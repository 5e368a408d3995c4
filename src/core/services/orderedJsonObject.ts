import { asJsonObject, parseJson } from '../foundation';

/** The end index of the JSON string that starts at `start` (its closing quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i;
}

/** The keys of a JSON object text, in the order the text gives them. */
function keysInTextOrder(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) keys.push(parseJson(text.slice(i, end + 1)) as string);
      expectKey = false;
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
      if (depth === 1) expectKey = true;
    } else if (ch === '}' || ch === ']') depth -= 1;
    else if (ch === ',' && depth === 1) expectKey = true;
  }
  return keys;
}

/**
 * Reads a JSON object text into a map that keeps the keys in their written order. (A plain object would
 * move keys made of digits alone to the front.) Throws for a text that is not a JSON object.
 */
export function parseOrderedJsonObject(text: string): Map<string, unknown> {
  const object = asJsonObject(parseJson(text), 'stored object');
  return new Map(keysInTextOrder(text).map((key) => [key, object[key]]));
}

/** Writes a map as a JSON object text, keys in map order. */
export function stringifyOrderedJsonObject(entries: ReadonlyMap<string, unknown>): string {
  return `{${[...entries].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

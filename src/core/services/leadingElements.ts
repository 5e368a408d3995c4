const scanLimit = 1 << 16;

/**
 * The first `count` records (objects) of the list that a JSON object's text holds under `key`, read from the
 * start of the text alone, so that a large answer's first records come without parsing the rest; the whole
 * list when it ends before. Null when the text does not show that list within its first 64 kB: another shape, a key that
 * comes late, or broken text; the caller then parses the whole text, which reports what is wrong with it.
 */
export function leadingElements(text: string, key: string, count: number): unknown[] | null {
  const end = Math.min(text.length, scanLimit);
  const quotedKey = JSON.stringify(key);
  let depth = 0;
  let listStart = -1;
  let found = 0;
  // The character before a string at depth 1 tells a key ('{' or ',') from a value (':').
  let previous = '';
  for (let i = 0; i < end; i++) {
    const c = text.charAt(i);
    if (c === '"') {
      if (depth === 1 && listStart < 0 && (previous === '{' || previous === ',')) {
        if (text.startsWith(quotedKey, i)) {
          const rest = /^\s*:\s*\[/.exec(text.slice(i + quotedKey.length, i + quotedKey.length + 64));
          if (rest) {
            i += quotedKey.length + rest[0].length - 1;
            listStart = i + 1;
            depth = 2;
            previous = '[';
            continue;
          }
        }
      }
      i = stringEnd(text, i, end);
      if (i < 0) return null;
      previous = '"';
      continue;
    }
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      depth -= 1;
      // The list ended: it has fewer elements than asked for.
      if (listStart >= 0 && depth === 1) return parsedList(text.slice(listStart, i));
      if (listStart >= 0 && depth === 2 && ++found === count) return parsedList(text.slice(listStart, i + 1));
    }
    if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') previous = c;
  }
  return null;
}

/** The index of the quote that closes the string opened at `start`; -1 when it does not close before `end`. */
function stringEnd(text: string, start: number, end: number): number {
  for (let i = start + 1; i < end; i++) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return -1;
}

function parsedList(elements: string): unknown[] | null {
  try {
    const list: unknown = JSON.parse(`[${elements}]`);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

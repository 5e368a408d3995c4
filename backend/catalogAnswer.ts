import { gzipSync } from 'node:zlib';
import type { Context } from 'hono';
import type { BackendEnv } from './context';
import type { Json, Product } from './state';

interface Answer {
  text: string;
  gzipped?: Buffer;
}

/**
 * Catalog answers, serialised (and compressed on first ask) once per catalog: one of thousands of products takes
 * the better part of a second to write and compress, and it changes only when an order takes stock or the state
 * is put back. A reset catalog is a new array, so its old answers simply go.
 */
const answers = new WeakMap<readonly Product[], Map<string, Answer>>();

/** Drops what was written of this catalog: call it after changing one of its products. */
export function catalogChanged(products: readonly Product[]): void {
  answers.delete(products);
}

/** Whether an Accept-Encoding header takes gzip: named or by "*", with a weight above zero. */
export function takesGzip(header: string | undefined): boolean {
  let gzip: boolean | undefined;
  let any = false;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const taken = q === undefined || Number(q.slice(2)) > 0;
    if (name === 'gzip') gzip = taken;
    else if (name === '*') any = taken;
  }
  return gzip ?? any;
}

/** The JSON answer `build` gives for this catalog and key (the parts of the request it depends on). */
export function catalogAnswer(
  c: Context<BackendEnv>,
  products: readonly Product[],
  key: string,
  build: () => Json,
): Response {
  let byKey = answers.get(products);
  if (!byKey) answers.set(products, (byKey = new Map()));
  let answer = byKey.get(key);
  if (!answer) byKey.set(key, (answer = { text: JSON.stringify(build()) }));
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Vary: 'Accept-Encoding',
  };
  if (!takesGzip(c.req.header('Accept-Encoding'))) return c.body(answer.text, 200, headers);
  answer.gzipped ??= gzipSync(answer.text);
  return c.body(new Uint8Array(answer.gzipped), 200, { ...headers, 'Content-Encoding': 'gzip' });
}

/*
 * Runs fetchHttp against a scripted server over real connections, first for whole answers and then
 * for text handed over in pieces. One server serves the whole run and is scripted afresh before
 * each test, while a separate dead address stands for a host where nothing listens. The failure
 * tests check the error's kind, since that is what tells a late answer from a lost connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deadAddress, scriptedServer } from '../../test/scriptedBackend';
import { fetchHttp, HttpError } from './http';

let server: Awaited<ReturnType<typeof scriptedServer>>;
let dead: string;
/**
 * Keeps just the fields the tests compare, so that other details of a received request can't break
 * toEqual.
 */
const seen = () => server.received.map(({ method, contentType, body }) => ({ method, contentType, body }));

beforeAll(async () => {
  server = await scriptedServer();
  dead = await deadAddress();
});
// By default any request gets a 201 with a small JSON body. The 500 ms delay of /slow has to stay
// well above the 100 ms limit in the time-out test.
beforeEach(() => {
  server.reset();
  server.otherwise({ status: 201, body: '{"ok":true}' });
  server.answer('GET', '/slow', { body: '{}', delayMs: 500 });
});
afterAll(() => server.close());

describe('http adapter', () => {
  it('sends a JSON body with its content type and gives status and text', async () => {
    const answer = await fetchHttp.request({
      method: 'POST',
      url: `${server.url}/x`,
      body: { a: 1 },
      timeoutMs: 2000,
    });
    expect(answer).toEqual({ status: 201, body: '{"ok":true}' });
    expect(seen().at(-1)).toEqual({ method: 'POST', contentType: 'application/json', body: '{"a":1}' });
  });

  it('sends no body and no content type on GET', async () => {
    await fetchHttp.request({ method: 'GET', url: `${server.url}/x`, timeoutMs: 2000 });
    expect(seen().at(-1)).toEqual({ method: 'GET', contentType: undefined, body: '' });
  });

  it('throws a time-out error when the answer is late', async () => {
    const attempt = fetchHttp.request({ method: 'GET', url: `${server.url}/slow`, timeoutMs: 100 });
    await expect(attempt).rejects.toBeInstanceOf(HttpError);
    await expect(attempt).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('throws a connection error when nothing listens', async () => {
    await expect(
      fetchHttp.request({ method: 'GET', url: `${dead}/`, timeoutMs: 1000 }),
    ).rejects.toMatchObject({
      kind: 'connection',
    });
  });

  it('throws a connection error when the backend drops the connection', async () => {
    server.answer('GET', '/gone', { drop: true });
    await expect(
      fetchHttp.request({ method: 'GET', url: `${server.url}/gone`, timeoutMs: 1000 }),
    ).rejects.toMatchObject({ kind: 'connection' });
  });
});

describe('http adapter handing over the text as it comes', () => {
  // The ten ASCII bytes before "₹" put its first byte, 0xe2, at index 10, so cut is 11 and the
  // character's other two bytes open the second piece.
  const rupee = new TextEncoder().encode('{"price":"₹12"}');
  // "₹" is three bytes: the first piece ends after its first byte.
  const cut = rupee.indexOf(0xe2) + 1;
  // Starts the request without awaiting it, so that a test can look at pieces while the answer is
  // still coming.
  const read = (path: string, timeoutMs = 2000, onText?: (piece: string) => void | Promise<void>) => {
    const pieces: string[] = [];
    const answer = fetchHttp.request({
      method: 'GET',
      url: `${server.url}${path}`,
      timeoutMs,
      // The comma expression records the piece first and then returns what the test's onText gave;
      // without that return a promise would never reach the adapter and nothing would hold the
      // reading.
      onText: (piece, status) => (pieces.push(`${status}:${piece}`), onText?.(piece)),
    });
    return { answer, pieces };
  };

  it.each([
    ['a record split midway', ['{"products":[{"id":"p', '0"},{"id":"p1"}]}']],
    ['a character split between its bytes', [rupee.slice(0, cut), rupee.slice(cut)]],
  ])('gives every piece decoded and the whole text: %s', async (_case, pieces) => {
    server.answer('GET', '/pieces', { pieces });
    const whole = Buffer.concat(pieces.map((piece) => Buffer.from(piece))).toString();
    const { answer, pieces: seen } = read('/pieces');
    expect(await answer).toEqual({ status: 200, body: whole });
    // More than one piece shows that the text was streamed and not handed over at the end.
    expect(seen.length).toBeGreaterThan(1);
    // U+FFFD is what a decoder puts in for broken bytes, so it would show up if each chunk were
    // decoded by itself.
    expect(seen.every((piece) => piece.startsWith('200:') && !piece.includes('\uFFFD'))).toBe(true);
    // Cuts off the four characters of "200:" that read put before each piece.
    expect(seen.map((piece) => piece.slice(4)).join('')).toBe(whole);
  });

  it('reads the rest only once the promise a piece returned settles', async () => {
    server.answer('GET', '/pieces', { pieces: ['{"a":', '1}'] });
    let goOn = () => {};
    const hold = new Promise<void>((resolve) => (goOn = resolve));
    const { answer, pieces } = read('/pieces', 2000, () => hold);
    // The wait gives a reader that ignores the hold time to deliver the second piece, which the
    // next check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pieces).toEqual(['200:{"a":']);
    goOn();
    expect((await answer).body).toBe('{"a":1}');
  });

  // The 40 ms limit must run out before all four pieces are in, so the second case relies on the
  // server spacing them out; the 2000 ms of the first leaves the dropped connection as the cause.
  it.each([
    ['the connection drops midway', { pieces: ['{"a":', '1'], drop: true }, 2000, 'connection'],
    ['the time-out runs out while it comes', { pieces: ['{', '"a"', ':', '1}'] }, 40, 'timeout'],
  ])('throws when %s', async (_case, script, timeoutMs, kind) => {
    server.answer('GET', '/pieces', script);
    await expect(read('/pieces', timeoutMs).answer).rejects.toMatchObject({ name: 'HttpError', kind });
  });

  it('throws a time-out error while the reading is held past the time-out', async () => {
    server.answer('GET', '/pieces', { pieces: ['{"a":', '1}'] });
    // This promise never settles, so only the race against the abort signal in streamedText can
    // end the request.
    const attempt = read('/pieces', 150, () => new Promise<void>(() => {})).answer;
    await expect(attempt).rejects.toMatchObject({ kind: 'timeout' });
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deadAddress, scriptedServer } from '../../test/scriptedBackend';
import { fetchHttp, HttpError } from './http';

let server: Awaited<ReturnType<typeof scriptedServer>>;
let dead: string;
const seen = () => server.received.map(({ method, contentType, body }) => ({ method, contentType, body }));

beforeAll(async () => {
  server = await scriptedServer();
  dead = await deadAddress();
});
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

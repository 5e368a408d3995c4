import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttp, HttpError } from './http';

let server: Server;
let base: string;
const seen: { method?: string; contentType?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, contentType: req.headers['content-type'], body });
      if (req.url === '/slow') setTimeout(() => res.end('{}'), 500);
      else res.writeHead(201).end('{"ok":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

describe('http adapter', () => {
  it('sends a JSON body with its content type and gives status and text', async () => {
    const answer = await fetchHttp.request({
      method: 'POST',
      url: `${base}/x`,
      body: { a: 1 },
      timeoutMs: 2000,
    });
    expect(answer).toEqual({ status: 201, body: '{"ok":true}' });
    expect(seen.at(-1)).toEqual({ method: 'POST', contentType: 'application/json', body: '{"a":1}' });
  });

  it('sends no body and no content type on GET', async () => {
    await fetchHttp.request({ method: 'GET', url: `${base}/x`, timeoutMs: 2000 });
    expect(seen.at(-1)).toEqual({ method: 'GET', contentType: undefined, body: '' });
  });

  it('throws a time-out error when the answer is late', async () => {
    const attempt = fetchHttp.request({ method: 'GET', url: `${base}/slow`, timeoutMs: 100 });
    await expect(attempt).rejects.toBeInstanceOf(HttpError);
    await expect(attempt).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('throws a connection error when nothing listens', async () => {
    await expect(
      fetchHttp.request({ method: 'GET', url: 'http://127.0.0.1:1/', timeoutMs: 1000 }),
    ).rejects.toMatchObject({
      kind: 'connection',
    });
  });
});

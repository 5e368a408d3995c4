/*
 * Runs a real HTTP server on the loopback address, so requests cross an actual socket. The request
 * handler and the returned methods share one map of scripts and one list of received requests. A
 * request is recorded when its body has ended, then answered after the script's delay.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A local HTTP server that answers each "METHOD /path" as scripted and records what it received. */
export interface Script {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface Received {
  method: string;
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

export async function scriptedServer() {
  const scripts = new Map<string, Script>();
  const received: Received[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const path = req.url ?? '';
      received.push({
        method: req.method ?? '',
        path,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
      });
      // The path includes the query, so a script for "/a" does not answer "/a?x=1". The script is
      // picked before the delay, so replacing it meanwhile changes only later requests.
      const script = scripts.get(`${req.method} ${path}`) ?? { status: 404, body: { status: 'error' } };
      setTimeout(() => {
        res.writeHead(script.status ?? 200, { 'Content-Type': 'application/json' });
        // A string goes out unquoted, which lets a test send malformed JSON.
        res.end(typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {}));
      }, script.delayMs ?? 0);
    });
  });
  // Port 0 lets the system choose a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    answer(method: string, path: string, script: Script) {
      scripts.set(`${method} ${path}`, script);
    },
    paths: () => received.map((r) => `${r.method} ${r.path}`),
    reset() {
      scripts.clear();
      // Emptied in place, because the caller holds this same array.
      received.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address on which nothing listens. */
export async function deadAddress(): Promise<string> {
  // Listening briefly yields a port that was free; after the close, connections to it are refused
  // unless another process takes it.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

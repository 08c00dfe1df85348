import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type RequestListener,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StartedServer {
  url: string;
  close(): Promise<void>;
}

/** A server of the test's own on a free loopback port. */
export async function startServer(handler: RequestListener, host = '127.0.0.1'): Promise<StartedServer> {
  const server = createServer(handler);
  await new Promise<void>((ok) => server.listen(0, host, ok));
  return {
    url: `http://${host}:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they came, not unpacked. */
  body: Buffer;
}

/** One request on a connection of its own; rejects when the answer is cut short. */
export function send(
  url: string,
  init: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('close', () => {
          if (!res.complete) reject(new Error('answer cut short'));
          else resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

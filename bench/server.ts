/**
 * The local server for the browser figures, in-process, counting what it sends: bytes on the wire (headers
 * included, read from the sockets) and requests by path. PORT sets its port (default 8787, the server's).
 */
import { serve } from '@hono/node-server';
import type { AddressInfo, Socket } from 'node:net';
import { createApp, type AppOptions } from '../server/app';

export interface Sent {
  bytes: number;
  requests: number;
  /** Paths in the order they were asked for. */
  paths: string[];
}

export interface BenchServer {
  base: string;
  /** What was sent since the last `mark()` (or the start). */
  sent(): Sent;
  mark(): void;
  /** Resolves once no request has come for `quietMs` (at most `limitMs` in all). */
  quiet(quietMs?: number, limitMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** The one port every server of the bench listens on, one after the other. */
export function benchPort(): number {
  return Number(process.env.PORT || 8787);
}

export async function startBenchServer(options: AppOptions = {}): Promise<BenchServer> {
  const app = createApp({ mode: 'demo', log: () => {}, ...options });
  let paths: string[] = [];
  let lastRequest = Date.now();
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  let markBytes = 0;
  const written = () => closedBytes + [...sockets].reduce((sum, s) => sum + s.bytesWritten, 0);

  const server = serve({
    fetch: (request: Request) => {
      paths.push(new URL(request.url).pathname);
      lastRequest = Date.now();
      return app.fetch(request);
    },
    port: benchPort(),
    hostname: '127.0.0.1',
  });
  server.on('connection', (socket: Socket) => {
    // A browser may drop a connection mid-reply (a navigation away); that ends the socket, not the bench.
    socket.on('error', () => {});
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    base,
    sent: () => ({ bytes: written() - markBytes, requests: paths.length, paths: [...paths] }),
    mark() {
      markBytes = written();
      paths = [];
    },
    async quiet(quietMs = 1500, limitMs = 30_000) {
      const start = Date.now();
      while (Date.now() - lastRequest < quietMs && Date.now() - start < limitMs) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/** The middle of the figures (the upper one of an even count). */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

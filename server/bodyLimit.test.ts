// @vitest-environment node
/** An upload over the body limit gets its refusal, over a real socket, while it is still being sent. */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, MAX_BODY_BYTES } from './app';
import { SHARED_MESSAGES } from './refusals';
import { testStore } from './test/asUsers';

let server: ServerType;
let port: number;

beforeAll(async () => {
  const app = createApp({ store: await testStore(), distDir: '/nonexistent', log: () => {} });
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Outcome {
  reply: string;
  /** The client's socket failed (a reset or a broken pipe) before the server closed its side. */
  error?: string;
  /** How much of the body the client had sent when the server closed its side. */
  sent: number;
}

/**
 * Sends the head, then the body in 64 kB pieces for as long as the server's side stays open (at most
 * `bound` bytes); then closes its own side. Reads the reply meanwhile.
 */
function upload(head: string, piece: (chunk: Buffer) => Buffer, bound: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const reply: Buffer[] = [];
    let sent = 0;
    let open = true;
    socket.on('data', (data: Buffer) => reply.push(data));
    const send = () => {
      while (open && sent < bound) {
        sent += chunk.length;
        if (!socket.write(piece(chunk))) return void socket.once('drain', send);
      }
    };
    socket.once('connect', () => {
      socket.write(head);
      send();
    });
    socket.on('end', () => {
      open = false;
      socket.end();
    });
    const text = () => Buffer.concat(reply).toString();
    socket.on('error', (error) => resolve({ reply: text(), error: error.message, sent }));
    socket.on('close', () => resolve({ reply: text(), sent }));
  });
}

const HEAD = (framing: string) =>
  `POST /public/api/v7/import/product HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\n${framing}\r\n\r\n`;

describe('a body over the limit', () => {
  it.each([
    ['a stated length over the limit', HEAD(`Content-Length: ${8 * MAX_BODY_BYTES}`), (c: Buffer) => c],
    [
      'a chunked body that grows past the limit',
      HEAD('Transfer-Encoding: chunked'),
      (c: Buffer) => Buffer.concat([Buffer.from(`${c.length.toString(16)}\r\n`), c, Buffer.from('\r\n')]),
    ],
  ])(
    '%s: the 413 reaches the client, which may keep sending until the server closes',
    async (_what, head, piece) => {
      const outcome = await upload(head, piece, 8 * MAX_BODY_BYTES);
      expect(outcome.error).toBeUndefined();
      const [status, ...lines] = outcome.reply.split('\r\n\r\n')[0].split('\r\n');
      expect(status).toBe('HTTP/1.1 413 Payload Too Large');
      expect(lines.map((line) => line.toLowerCase())).toContain('connection: close');
      expect(JSON.parse(outcome.reply.split('\r\n\r\n')[1])).toEqual({
        success: false,
        data: null,
        message: SHARED_MESSAGES.tooLarge,
      });
      // The server stopped taking the body: it closed its side well before the whole upload was sent.
      expect(outcome.sent).toBeLessThan(8 * MAX_BODY_BYTES);
    },
  );
});

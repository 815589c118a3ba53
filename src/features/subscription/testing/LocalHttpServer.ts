/*
 * Runs an HTTP server on the loopback address so that tests can exercise real requests. `start`
 * must finish before `baseUrl` is usable; after that each complete request is recorded and
 * answered by the current handler.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is instead of the JSON encoding of `body`. */
  raw?: string;
}

type Handler = (request: RecordedRequest) => Reply;

/** A real HTTP server on a free local port that records every request and answers from a handler. */
export class LocalHttpServer {
  readonly requests: RecordedRequest[] = [];
  /**
   * Replies with 404 until `answer` installs another handler; `reset` leaves the handler in place.
   */
  private handler: Handler = () => ({ status: 404, body: {} });
  private server?: Server;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        const reply = this.handler(recorded);
        // An empty `raw` is still sent as is, since `??` passes over null and undefined but not
        // ''.
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can report once listening has
    // begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  answer(handler: Handler): void {
    this.handler = handler;
  }

  reset(): void {
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    // `close` returns the server, so the right-hand `resolve()` runs just when `start` was never
    // called.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

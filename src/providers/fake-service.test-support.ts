import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import { ENDPOINT_KEYS, type EndpointKey } from '../core/settings';
import type { RecordStore } from './store';

/** Service credentials of the tests: distinctive, so that a leak into a log line is found. */
export const CREDENTIALS = { username: 'svc-account-7f3a', password: 'svc-secret-91c2' };

/**
 * A scripted answer: JSON with HTTP 200, a raw body with any HTTP status (and headers), no
 * answer at all, or an answer that never ends (HTTP 200, chunks for as long as it is read).
 */
export type Reply = { json: unknown } | { httpStatus?: number; body: string; headers?: Record<string, string> } | 'hang' | 'endless';

export interface RecordedRequest {
  key: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The request body exactly as it arrived. */
  body: string;
}

/** The web service on loopback: records every request and answers what the test scripted. */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  /** Endless answers whose client has hung up. */
  abandoned = 0;
  private readonly replies = new Map<string, Reply>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<FakeService> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const service = new FakeService(server, `http://127.0.0.1:${port}`);
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const key = (request.url ?? '/').slice(1);
        service.requests.push({ key, method: request.method ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
        const reply = service.replies.get(key) ?? { httpStatus: 500, body: `no reply scripted for ${key}` };
        if (reply === 'hang') return;
        if (reply === 'endless') {
          const chunk = Buffer.alloc(64 * 1024, ' ');
          response.writeHead(200, { 'content-type': 'application/json' });
          const flood = () => {
            while (!response.destroyed && response.write(chunk));
          };
          response.on('drain', flood);
          response.on('close', () => service.abandoned++);
          response.write('[');
          flood();
          return;
        }
        if ('json' in reply) {
          response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply.json));
        } else {
          response.writeHead(reply.httpStatus ?? 200, { 'content-type': 'text/plain', ...reply.headers }).end(reply.body);
        }
      });
    });
    return service;
  }

  /** Answers every later request to `key` with `reply`. */
  reply(key: EndpointKey, reply: Reply): void {
    this.replies.set(key, reply);
  }

  /** Answers `{ status, message }` with HTTP 200. */
  answer(key: EndpointKey, status: unknown, message?: unknown): void {
    this.reply(key, { json: { status, message } });
  }

  /** A fresh configuration whose endpoints are this service, with no asset identifiers. */
  config(): WebserviceConfig {
    return configFor(this.baseUrl);
  }

  /** Raw bodies of the requests to `key`, in arrival order. */
  bodies(key: EndpointKey): string[] {
    return this.requests.filter((request) => request.key === key).map((request) => request.body);
  }

  /** The last request body to `key`, parsed. */
  lastBody(key: EndpointKey): Record<string, unknown> {
    const bodies = this.bodies(key);
    if (bodies.length === 0) throw new Error(`no request to ${key}`);
    return JSON.parse(bodies[bodies.length - 1]) as Record<string, unknown>;
  }

  /** Forgets recorded requests and scripted replies. */
  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.abandoned = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export function configFor(baseUrl: string): WebserviceConfig {
  const url = Object.fromEntries(ENDPOINT_KEYS.map((key) => [key, `${baseUrl}/${key}`])) as Record<EndpointKey, string>;
  return { webservice: { url, credentials: { ...CREDENTIALS } }, asset: {} };
}

/** An address on loopback where nothing listens: connections are refused. */
export async function refusingBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The store as the services see it: JSON in, JSON out, in issue order. */
export class MemoryStore implements RecordStore {
  readonly records = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<unknown> {
    const json = this.records.get(key);
    return json === undefined ? null : (JSON.parse(json) as unknown);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.records.set(key, JSON.stringify(value));
  }

  /** What is stored under `key`, parsed; null when nothing. */
  peek(key: string): unknown {
    const json = this.records.get(key);
    return json === undefined ? null : (JSON.parse(json) as unknown);
  }
}

/** A Logger that keeps every line, details written out, for checks on what was logged. */
export class RecordingLogger implements Logger {
  readonly lines: string[] = [];

  debug(message: string, ...detail: unknown[]): void {
    this.record(message, detail);
  }

  warn(message: string, ...detail: unknown[]): void {
    this.record(message, detail);
  }

  private record(message: string, detail: unknown[]): void {
    const written = detail.map((item) => (item instanceof Error ? `${item.message} ${String(item.cause)}` : JSON.stringify(item)));
    this.lines.push([message, ...written].join(' '));
  }
}

// The local asset-management service: the app's fourteen endpoints over HTTP, map tiles,
// and the built web app on the same origin.
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { passwordHash } from './demo';
import { ENDPOINT_KEYS, endpoints, type Context } from './endpoints';
import { BadRequest, isObject } from './members';
import { addSecurityHeaders, builtPolicy } from './security-headers';
import { seed } from './seed';
import { qrPage } from './qr-page';
import { openDatabase, Store, type Mail } from './store';
import { DEFAULT_LIMITS, Throttle, type Limits } from './throttle';
import { TileCache } from './tiles';
import { serveWebApp } from './web-app';

export interface ServiceOptions {
  dbFile: string;
  credentials: { username: string; password: string };
  delayMs?: number;
  wwwDir?: string;
  now?: () => Date;
  log?: boolean;
  /** Leave the mails the service sends off the console (they still go to the outbox). */
  quiet?: boolean;
  /** Origins besides the phone web views' whose pages may read the answers (CORS). */
  allowedOrigins?: readonly string[];
  /** How many failed sign-ins and recoveries are let through before the next waits; DEFAULT_LIMITS for what is left out. */
  limits?: Partial<Limits>;
  /**
   * The proxies whose X-Forwarded-For names the client (Fastify's `trustProxy`): how many
   * stand in front, or their addresses. Off by default: the socket's address is the client.
   */
  trustProxy?: number | readonly string[];
}

/** The web views the app runs in on a phone: iOS, and Android (http or, Capacitor's default, https). */
export const WEB_VIEW_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export interface Service {
  app: FastifyInstance;
  db: Database.Database;
  /** Test hook: endpoint key -> HTTP status the endpoint answers instead (e.g. 500). Empty by default. */
  faults: Map<string, number>;
  /** Mails the service "sent" (password recovery, new customer accounts), newest last. */
  outbox(): Mail[];
  /** The app's password hash, for clients that sign in without the app. */
  passwordHash(password: string): string;
  /** Names of the bikes that nobody owns yet, as the database holds them now. */
  ownerlessBikes(): string[];
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** Fastify's `trustProxy`: a number trusts that many hops next to the service. */
function trustedProxies(given: ServiceOptions['trustProxy']): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof given === 'number') return (_address, hop) => hop < given;
  return given && given.length > 0 ? [...given] : false;
}

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/** Compares in constant time: both sides are hashed to equal length first. */
function sameText(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

function problem(status: number, message: string) {
  return { status, message };
}

/** The request body the service accepts; larger ones are answered 413. */
const BODY_LIMIT = 256 * 1024;
/** How much of a refused body is still read before the connection is cut instead. */
const DISCARD_LIMIT = 16 * 1024 * 1024;

/**
 * Reads what is left of a refused body and drops it. A client still sending when the
 * service closes gets a reset, which loses the answer; read to its end, the body leaves
 * the connection as clean as after any request.
 */
function discardBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      raw.off('data', onData).off('end', done).off('error', done).off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DISCARD_LIMIT) done();
    };
    raw.on('data', onData).once('end', done).once('error', done).once('close', done);
    raw.resume();
  });
}

export async function createService(options: ServiceOptions): Promise<Service> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  const store = new Store(db);
  if (store.isEmpty()) seed(store, now());

  const faults = new Map<string, number>();
  const tiles = new TileCache();
  const ctx: Context = {
    store,
    now,
    throttle: new Throttle(store, { ...DEFAULT_LIMITS, ...options.limits }, now),
    sendMail(mail) {
      store.addMail({ ...mail, sentAt: now().toISOString() });
      if (!options.quiet) console.log(`\n[mail] aan ${mail.to}: ${mail.subject}\n${mail.body}\n`);
    },
  };

  // Closing also ends the connections a browser keeps open, so that a stop never hangs.
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    trustProxy: trustedProxies(options.trustProxy),
  });

  addSecurityHeaders(app, options.wwwDir ? builtPolicy(options.wwwDir) : undefined);

  // A phone's web view is another origin, so its pages are let read the answers; pages of
  // any other origin are not, since the app's files carry the service credentials. The
  // app served from here is same-origin and needs no header.
  const allowed = new Set([...WEB_VIEW_ORIGINS, ...(options.allowedOrigins ?? [])]);
  const allowedOrigin = (request: FastifyRequest): string | undefined => {
    const origin = request.headers.origin;
    return typeof origin === 'string' && allowed.has(origin) ? origin : undefined;
  };
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOrigin(request);
    // A throttled app tells the rider how long to wait: a web view on another origin reads it only when exposed.
    if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Access-Control-Expose-Headers', 'Retry-After');
  });
  // Every answer depends on the origin; the app's files also on the encoding they were sent in.
  app.addHook('onSend', async (_request, reply, payload) => {
    const given = [reply.getHeader('vary'), reply.raw.getHeader('vary')].flatMap((value) => String(value ?? '').split(','));
    reply.header('Vary', [...new Set([...given.map((part) => part.trim()).filter(Boolean), 'Origin'])].join(', '));
    return payload;
  });
  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    if (allowedOrigin(request)) {
      reply
        .header('Access-Control-Allow-Methods', 'POST')
        .header('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : 'Content-Type')
        .header('Access-Control-Max-Age', '600');
    }
    reply.code(204).send();
  });

  // Whatever the content type, the body is the JSON text; it is parsed in the handler so
  // that a malformed one gets the protocol's own answer.
  app.removeAllContentTypeParsers();
  const readAsText = async (request: FastifyRequest) => {
    // Even a content type that is no media type at all must not stop the body.
    if (request.headers['content-type'] !== undefined) request.headers['content-type'] = 'text/plain';
  };
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await discardBody(request.raw);
      return reply.code(413).send(problem(413, 'request body too large'));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(problem(status, status >= 500 ? 'internal error' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(problem(404, 'not found'));
  });

  for (const key of ENDPOINT_KEYS) {
    app.post(`/ws/${key}`, { onRequest: readAsText }, async (request, reply) => {
      if (options.delayMs) await sleep(options.delayMs);
      const fault = faults.get(key);
      if (fault !== undefined) return reply.code(fault).send(problem(fault, 'fault injected for testing'));

      let body: unknown;
      try {
        body = JSON.parse(typeof request.body === 'string' ? request.body : '');
      } catch {
        return reply.code(400).send(problem(400, 'the body must be a JSON text'));
      }
      if (!isObject(body)) return reply.code(400).send(problem(400, 'the body must be a JSON object'));
      const { credentials } = options;
      // Both checks always run, so the answer takes as long for a wrong name as for a wrong password.
      const nameOk = sameText(body['username'], credentials.username);
      const passwordOk = sameText(body['password'], credentials.password);
      if (!nameOk || !passwordOk) return reply.code(401).send(problem(401, 'wrong or missing service credentials'));

      try {
        const outcome = endpoints[key](body, ctx, { client: request.ip });
        if ('retryAfter' in outcome) {
          return reply.code(429).header('Retry-After', String(outcome.retryAfter)).send(problem(429, 'too many tries: wait before the next'));
        }
        if ('html' in outcome) return reply.type('text/html; charset=utf-8').send(outcome.html);
        return reply.send(outcome.json);
      } catch (error) {
        if (error instanceof BadRequest) return reply.code(400).send(problem(400, error.message));
        throw error;
      }
    });
  }

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params;
    const numbers = [z, x, y].map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : NaN));
    const tile = tiles.get(numbers[0], numbers[1], numbers[2]);
    if (!tile) return reply.code(404).send(problem(404, 'no such tile'));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
  });

  app.get('/qr', async (_request, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(await qrPage(store)));

  if (options.wwwDir && existsSync(options.wwwDir)) {
    await serveWebApp(app, resolve(options.wwwDir));
  }

  await app.ready();

  let closing: Promise<void> | undefined;
  return {
    app,
    db,
    faults,
    outbox: () => store.mails(),
    passwordHash,
    ownerlessBikes: () => store.ownerlessBikes(),
    async listen(port = 8100, host = '127.0.0.1') {
      return app.listen({ port, host });
    },
    close() {
      // Idempotent: a test may stop the service early and its fixture stops it again.
      closing ??= app.close().then(() => {
        db.close();
      });
      return closing;
    },
  };
}

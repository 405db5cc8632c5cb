import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import type { EndpointKey } from '../core/settings';

import type { Reachability } from './reachability';

/** Why a request failed. Never the answer's text, nor a parser's message, which quotes it. */
export type FailureKind = 'no answer' | 'time limit' | 'not JSON' | 'malformed message' | 'too large' | `HTTP ${number}`;

/**
 * No usable answer: no connection, time limit, HTTP error, a body that is not JSON or too
 * large. It names the endpoint key and the kind of failure only, since screens log it; a
 * cause is kept only for failures without an answer (the network error, the time-out).
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly key: string,
    readonly kind: FailureKind | string,
    override readonly cause?: unknown,
    /** For HTTP 429: the seconds the service asked to wait (`Retry-After`), when it said. */
    readonly retryAfter?: number,
  ) {
    super(`${key}: ${kind}`);
  }
}

/** The service turned the request away for too many tries (HTTP 429): waiting helps, another connection does not. */
export function tooManyTries(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'HTTP 429';
}

/** The seconds to wait after a 429, when the service said how long; else undefined. */
export function waitSeconds(error: unknown): number | undefined {
  return tooManyTries(error) ? (error as TransportError).retryAfter : undefined;
}

/** The longest wait taken from `Retry-After`; a longer one is no usable answer. */
const MAX_WAIT_SECONDS = 7 * 24 * 3600;

/**
 * `Retry-After` as seconds from `now`: delta-seconds or an HTTP date. Undefined when it is
 * absent, malformed, past, or beyond a week, so that the message falls back to its general text.
 */
export function retryAfterSeconds(header: string | null, now: number): number | undefined {
  const value = header?.trim() ?? '';
  let seconds: number;
  if (/^\d{1,10}$/.test(value)) seconds = Number(value);
  else if (/[a-z]/i.test(value) && Number.isFinite(Date.parse(value))) seconds = Math.ceil((Date.parse(value) - now) / 1000);
  else return undefined;
  return seconds > 0 && seconds <= MAX_WAIT_SECONDS ? seconds : undefined;
}

/**
 * Failures that tell that the service could not be reached: no answer (no connection,
 * connection refused), the time limit, or HTTP 504, which the web app's service worker
 * answers in place of a service it cannot reach. An HTTP error or a body that is no JSON
 * came from something that answered.
 */
const UNREACHABLE_KINDS: ReadonlySet<string> = new Set(['no answer', 'time limit', 'HTTP 504']);

/** The failure, or the failure behind it, is one of not reaching the service. */
export function unreachable(error: unknown): boolean {
  let cause = error;
  for (let depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause instanceof TransportError) return UNREACHABLE_KINDS.has(cause.kind);
    cause = cause.cause;
  }
  return false;
}

/** An operation's own members; insertion order is wire order. Undefined members are left out, null stays null. */
export type Members = Record<string, unknown>;

export interface TransportOptions {
  fetch?: typeof fetch;
  /** Time limit for one request, answer body included. */
  timeoutMs?: number;
  /** Largest answer body read; a longer one is a transport failure. */
  maxAnswerBytes?: number;
  /** Told of every request whether it reached the service. */
  reachability?: Reachability;
}

const DEFAULT_TIMEOUT_MS = 20_000;
/** The largest real answer is the ride list: thousands of rides are a few megabytes. */
export const DEFAULT_MAX_ANSWER_BYTES = 8 * 1024 * 1024;

class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    /** The network error or time-out behind a failure without an answer. */
    readonly reason?: unknown,
    readonly retryAfter?: number,
  ) {
    super(kind);
  }
}

/** The request's body: the service credentials first, then the operation's members. */
export function envelope(config: WebserviceConfig, members: Members): string {
  const { username, password } = config.webservice.credentials;
  return JSON.stringify({ username, password, ...members });
}

/** How every request is sent. A redirect would send the credentials and the hash again, to another host. */
export function postInit(body: string, signal: AbortSignal): RequestInit {
  return { method: 'POST', body, redirect: 'error', signal };
}

/** What a write's answer said: `accepted` when the service took it (status 100). */
export interface Written {
  readonly accepted: boolean;
  readonly status: unknown;
}

function isSuccess(status: unknown): boolean {
  return status === 100 || status === '100';
}

/**
 * The one way to the web service: builds the envelope, posts it, classifies the answer.
 * Every request gets one log line with the endpoint key and the outcome.
 */
export class WebserviceTransport {
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly reachability?: Reachability;

  constructor(
    private readonly config: WebserviceConfig,
    private readonly log: Logger,
    options: TransportOptions = {},
  ) {
    // Bound to the global object: a detached fetch throws "Illegal invocation" in browsers.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxAnswerBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES;
    this.reachability = options.reachability;
  }

  /** On status 100 (number or text): `map(message)`; on any other status: false. */
  async fetch<T>(key: EndpointKey, members: Members, map: (message: unknown) => T | false): Promise<T | false> {
    return this.run(key, async () => {
      const answer = await this.json(key, members);
      const status = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)['status'] : undefined;
      if (!isSuccess(status)) return { result: false as const, outcome: 'refused' };
      let result: T | false;
      try {
        result = map((answer as Record<string, unknown>)['message']);
      } catch {
        // The mapping's error may quote the answer (a JSON text inside it): not kept.
        throw new Failure('malformed message');
      }
      return { result, outcome: result === false ? 'no match' : 'ok' };
    });
  }

  /**
   * Resolves once any JSON answer arrived, whatever its status: the write reached the service.
   * Whether the service took it is `accepted` (status 100), for the callers that wait on it.
   */
  async write(key: EndpointKey, members: Members): Promise<Written> {
    return this.run(key, async () => {
      const answer = await this.json(key, members);
      const status = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)['status'] : undefined;
      const accepted = isSuccess(status);
      return { result: { accepted, status }, outcome: accepted ? 'ok' : 'refused' };
    });
  }

  /** The answer body as text, unparsed. */
  async text(key: EndpointKey, members: Members): Promise<string> {
    return this.run(key, async () => ({ result: await this.body(key, members), outcome: 'answered' }));
  }

  /** The parsed answer as a whole. */
  async list(key: EndpointKey, members: Members): Promise<unknown> {
    return this.run(key, async () => ({ result: await this.json(key, members), outcome: 'answered' }));
  }

  private async run<T>(key: EndpointKey, request: () => Promise<{ result: T; outcome: string }>): Promise<T> {
    try {
      const { result, outcome } = await request();
      this.log.debug(`${key}: ${outcome}`);
      this.reachability?.answered();
      return result;
    } catch (error) {
      const failure = error instanceof Failure ? error : new Failure('no answer', error);
      this.log.warn(`${key}: failed (${failure.kind})`);
      const transportError = new TransportError(key, failure.kind, failure.reason, failure.retryAfter);
      if (unreachable(transportError)) this.reachability?.missed();
      else this.reachability?.answered();
      throw transportError;
    }
  }

  private async json(key: EndpointKey, members: Members): Promise<unknown> {
    const body = await this.body(key, members);
    try {
      return JSON.parse(body) as unknown;
    } catch {
      // The parser's message quotes the answer around the fault: not kept.
      throw new Failure('not JSON');
    }
  }

  private async body(key: EndpointKey, members: Members): Promise<string> {
    const body = envelope(this.config, members);
    const signal = AbortSignal.timeout(this.timeoutMs);
    try {
      const response = await this.fetchFn(this.config.webservice.url[key], postInit(body, signal));
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        const wait = response.status === 429 ? retryAfterSeconds(response.headers.get('retry-after'), Date.now()) : undefined;
        throw new Failure(`HTTP ${response.status}`, undefined, wait);
      }
      return await this.readText(response);
    } catch (error) {
      if (error instanceof Failure) throw error;
      throw new Failure(signal.aborted ? 'time limit' : 'no answer', error);
    }
  }

  /** The body as UTF-8 text, read as a stream so that an endless answer stops at the limit. */
  private async readText(response: Response): Promise<string> {
    if (Number(response.headers.get('content-length')) > this.maxAnswerBytes) {
      await response.body?.cancel().catch(() => undefined);
      throw new Failure('too large');
    }
    if (!response.body) return '';
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > this.maxAnswerBytes) {
        await reader.cancel().catch(() => undefined);
        throw new Failure('too large');
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return new TextDecoder().decode(bytes);
  }
}

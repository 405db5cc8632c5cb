import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import type { EndpointKey } from '../core/settings';

/** No usable answer: no connection, time limit, HTTP error, a body that is not JSON. */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** An operation's own members; insertion order is wire order. Undefined members are left out, null stays null. */
export type Members = Record<string, unknown>;

export interface TransportOptions {
  fetch?: typeof fetch;
  /** Time limit for one request, answer body included. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/** Why a request failed, for the log: never the body or the error text, which may quote it. */
type FailureKind = 'no answer' | 'time limit' | 'not JSON' | 'malformed message' | `HTTP ${number}`;

class Failure extends TransportError {
  constructor(
    readonly kind: FailureKind,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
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

  constructor(
    private readonly config: WebserviceConfig,
    private readonly log: Logger,
    options: TransportOptions = {},
  ) {
    // Bound to the global object: a detached fetch throws "Illegal invocation" in browsers.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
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
      } catch (error) {
        throw new Failure('malformed message', messageOf(error), error);
      }
      return { result, outcome: result === false ? 'no match' : 'ok' };
    });
  }

  /** True once any JSON answer arrived, whatever its status. */
  async write(key: EndpointKey, members: Members): Promise<true> {
    return this.run(key, async () => {
      await this.json(key, members);
      return { result: true as const, outcome: 'answered' };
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
      return result;
    } catch (error) {
      const failure = error instanceof Failure ? error : new Failure('no answer', messageOf(error), error);
      this.log.warn(`${key}: failed (${failure.kind})`);
      throw new TransportError(failure.message, failure.cause);
    }
  }

  private async json(key: EndpointKey, members: Members): Promise<unknown> {
    const body = await this.body(key, members);
    try {
      return JSON.parse(body) as unknown;
    } catch (error) {
      throw new Failure('not JSON', messageOf(error), error);
    }
  }

  private async body(key: EndpointKey, members: Members): Promise<string> {
    const { username, password } = this.config.webservice.credentials;
    const body = JSON.stringify({ username, password, ...members });
    const signal = AbortSignal.timeout(this.timeoutMs);
    try {
      const response = await this.fetchFn(this.config.webservice.url[key], { method: 'POST', body, signal });
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        const statusText = response.statusText ? ` ${response.statusText}` : '';
        throw new Failure(`HTTP ${response.status}`, `HTTP ${response.status}${statusText}`);
      }
      return await response.text();
    } catch (error) {
      if (error instanceof Failure) throw error;
      throw new Failure(signal.aborted ? 'time limit' : 'no answer', messageOf(error), error);
    }
  }
}

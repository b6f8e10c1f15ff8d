// A stand-in for the API client in store tests: it records every request and answers by
// endpoint, either at once or when the test releases the answer, so overlaps can be staged.

import { ApiError, type PostOptions, type Query } from '@/app/stores/api';

export type Method = 'GET' | 'POST';

export interface FakeRequest {
  method: Method;
  path: string;
  query?: Query;
  /** A deep copy of the body as it was when sent. */
  body?: unknown;
  /** The `Authorization` value the request carried. */
  token: string | null;
  /** The `Idempotency-Key` the request carried. */
  idempotencyKey?: string;
}

/** A request held back for the test to answer. */
export interface HeldRequest extends FakeRequest {
  respond(value: unknown): void;
  fail(error?: unknown): void;
}

/** A fixed answer, or one worked out from the request; a thrown error or rejection fails the request. */
export type Answer = ((request: FakeRequest) => unknown) | object | string | number | boolean | null;

interface Route {
  method: Method;
  path: string | RegExp;
  answer?: Answer;
  hold: boolean;
}

/** The failure that an unanswered endpoint or `fail()` without an error gives. */
export function apiFailure(status = 500, body: unknown = { message: 'failed' }): ApiError {
  return new ApiError('http', `answered ${status}`, status, body);
}

export class FakeApi {
  readonly requests: FakeRequest[] = [];
  /** As set by `setToken`. */
  token: string | null = null;
  readonly held: HeldRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers every request to the endpoint with the value, or with what the function returns. */
  answer(method: Method, path: string | RegExp, answer: Answer): this {
    this.routes.unshift({ method, path, answer, hold: false });
    return this;
  }

  /** Fails every request to the endpoint. */
  failWith(method: Method, path: string | RegExp, error: unknown = apiFailure()): this {
    return this.answer(method, path, () => {
      throw error;
    });
  }

  /** Holds every request to the endpoint until the test answers it through `held`. */
  hold(method: Method, path: string | RegExp): this {
    this.routes.unshift({ method, path, hold: true });
    return this;
  }

  /** The requests sent to an endpoint, oldest first. */
  sent(method: Method, path: string | RegExp): FakeRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.path));
  }

  /** The oldest held request to the endpoint that is still waiting; fails the test when there is none. */
  takeHeld(method: Method, path: string | RegExp): HeldRequest {
    const index = this.held.findIndex((r) => r.method === method && matches(path, r.path));
    if (index < 0) throw new Error(`no held ${method} ${String(path)} (sent: ${this.describe()})`);
    return this.held.splice(index, 1)[0];
  }

  describe(): string {
    return this.requests.map((r) => `${r.method} ${r.path}`).join(', ') || 'nothing';
  }

  setToken(id: string | null | undefined) {
    this.token = id || null;
  }

  get<T = unknown>(path: string, query?: Query): Promise<T> {
    const copy = query ? { ...query } : undefined;
    return this.handle({ method: 'GET', path, query: copy, token: this.token }) as Promise<T>;
  }

  post<T = unknown>(path: string, body?: object, options: PostOptions = {}): Promise<T> {
    const copy = body === undefined ? undefined : JSON.parse(JSON.stringify(body));
    const request: FakeRequest = { method: 'POST', path, body: copy, token: this.token };
    if (options.idempotencyKey) request.idempotencyKey = options.idempotencyKey;
    return this.handle(request) as Promise<T>;
  }

  private handle(request: FakeRequest): Promise<unknown> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && matches(r.path, request.path));
    if (route?.hold) {
      return new Promise((resolve, reject) => {
        this.held.push({
          ...request,
          respond: (value) => resolve(copyOf(value)),
          fail: (error = apiFailure()) => reject(error),
        });
      });
    }
    if (!route) return Promise.reject(apiFailure(404, { message: `no answer for ${request.method} ${request.path}` }));
    try {
      const value = typeof route.answer === 'function' ? route.answer(request) : route.answer;
      return Promise.resolve(value).then(copyOf);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

// Answers arrive as parsed JSON, so the store never shares an object with the test.
function copyOf(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

// The one HTTP client of the app: JSON under one base URL, common headers and a fixed time-out.
// It never logs: request bodies may hold a password and the headers hold the access token.

import { needsAccount } from '@/app/stores/accountPaths';
import { systemClock, type Clock } from '@/app/stores/services';

/** The version this release reports in `User-Agent`. */
export const APP_VERSION = '5.23.5';

export const DEFAULT_TIMEOUT_MS = 10_000;

// `process` may be absent in a browser bundle. Expo inlines EXPO_PUBLIC_* values at build time,
// but only where they are read as literal members of `process.env`, so each is named in full.
const hasEnv = typeof process !== 'undefined' && !!process.env;

/** Server roots for the phone builds; build settings so a deployment can point elsewhere. */
const PRODUCTION_API_ROOT =
  setting(hasEnv ? process.env.EXPO_PUBLIC_API_PRODUCTION_ROOT : undefined) ?? 'https://api.gridlumo.app/api/';
const DEVELOPMENT_API_ROOTS: Record<string, string> = {
  ios: setting(hasEnv ? process.env.EXPO_PUBLIC_API_DEV_ROOT_IOS : undefined) ?? 'http://localhost:3000/api/',
  // The Android emulator reaches the host machine through this address.
  android: setting(hasEnv ? process.env.EXPO_PUBLIC_API_DEV_ROOT_ANDROID : undefined) ?? 'http://10.0.2.2:3000/api/',
};

function setting(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

/** Base URL before `setPlatform`: the build's `API_ROOT` when it defines one. */
export function initialBaseUrl(): string {
  if (!hasEnv) return '/api/';
  return setting(process.env.EXPO_PUBLIC_API_ROOT) ?? setting(process.env.API_ROOT) ?? '/api/';
}

/** Base URL that `setPlatform` picks for a platform name. */
export function baseUrlForPlatform(platform: string, development = isDevelopmentBuild()): string {
  if (platform === 'ios' || platform === 'android') {
    return development ? DEVELOPMENT_API_ROOTS[platform] : PRODUCTION_API_ROOT;
  }
  return '/api/';
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; ok?: boolean; text(): Promise<string> }>;

/**
 * `shape`: the server answered JSON that is not the record the request expects; `account`: the
 * request needs an account and the client has no token yet, so it was not sent.
 */
export type ApiErrorKind = 'http' | 'network' | 'timeout' | 'parse' | 'shape' | 'account';

/** A failed request; `status` and `body` are set when the server answered. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(kind: ApiErrorKind, message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }

  /** The server's explanation for the player, carried by 400 answers. */
  get serverMessage(): string | undefined {
    const body = this.body as { message?: unknown } | undefined;
    return body && typeof body === 'object' && typeof body.message === 'string' ? body.message : undefined;
  }
}

export interface ApiOptions {
  baseUrl?: string;
  fetch?: FetchLike;
  headers?: Record<string, string>;
  timeoutMs?: number;
  clock?: Clock;
  /** Paths that need an account; such a request fails at once while no token is set. */
  needsAccount?: (path: string) => boolean;
}

/** Joins a base URL and a relative path with exactly one slash between them. */
export function joinUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + path.replace(/^\/+/, '');
}

/** name=value pairs with URL-encoded names and values; only undefined and null are left out. */
export function encodeQuery(query?: Query | object): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query) as [string, QueryValue][]) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/**
 * Builds a path whose interpolated values are each URL-encoded as one segment,
 * so an id holding "/", "?" or ".." cannot reach another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const text = String(value);
    // URLs resolve "." and ".." (encoded or not) as steps up the path, so such an id could reach another endpoint.
    if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) throw new Error(`Invalid path segment: ${JSON.stringify(text)}`);
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

export interface PostOptions {
  idempotencyKey?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

export class Api {
  baseUrl: string;
  timeoutMs: number;
  private readonly fetchFn: FetchLike;
  private readonly clock: Clock;
  private readonly headers: Record<string, string>;
  private readonly needsAccount: (path: string) => boolean;

  constructor(options: ApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? initialBaseUrl();
    this.fetchFn = options.fetch ?? defaultFetch;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.clock = options.clock ?? systemClock;
    this.headers = { ...options.headers };
    this.needsAccount = options.needsAccount ?? (() => false);
  }

  /** A copy of the headers every request carries now. */
  get commonHeaders(): Readonly<Record<string, string>> {
    return { ...this.headers };
  }

  get hasToken(): boolean {
    return 'Authorization' in this.headers;
  }

  setPlatform(platform: string, development = isDevelopmentBuild()) {
    this.baseUrl = baseUrlForPlatform(platform, development);
    this.headers['User-Agent'] = `Gridlumo/${APP_VERSION}/${platform}`;
  }

  setLocaleShort(value: string) {
    this.headers['X-Locale-Short'] = value;
  }

  setLocale(value: string) {
    this.headers['X-Locale'] = value;
  }

  setAppVersion(value: string) {
    this.headers['X-App-Version'] = value;
  }

  setCountry(value: string) {
    this.headers['X-Country'] = value;
  }

  setDeviceType(value: string) {
    this.headers['X-Device-Type'] = value;
  }

  /** The token id goes out as is, with no scheme word; none or "" removes the header. */
  setToken(id: string | null | undefined) {
    if (id) this.headers.Authorization = id;
    else delete this.headers.Authorization;
  }

  get<T = unknown>(path: string, query?: Query | object): Promise<T> {
    const qs = encodeQuery(query);
    return this.request<T>('GET', qs ? `${path}?${qs}` : path);
  }

  /**
   * `idempotencyKey`: one key per player intent, sent again with every retry of it, so a paid
   * request whose answer was lost is booked once by the server, which answers a retry as it
   * answered the first.
   */
  post<T = unknown>(path: string, body?: object, options: PostOptions = {}): Promise<T> {
    return this.request<T>('POST', path, body, options.idempotencyKey);
  }

  private async request<T>(method: string, path: string, body?: object, idempotencyKey?: string): Promise<T> {
    // Only the method and path go into failures: never the body or the headers.
    const label = `${method} ${path.split('?')[0]}`;
    // Without a token the server could only refuse it; what it carries waits for the log-in.
    if (!this.hasToken && this.needsAccount(path)) throw new ApiError('account', `${label} needs an account`);
    const url = joinUrl(this.baseUrl, path);
    const headers: Record<string, string> = { Accept: 'application/json', ...this.headers };
    if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
    const init: Parameters<FetchLike>[1] = { method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    if (controller) init.signal = controller.signal;

    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => {
        controller?.abort();
        reject(new ApiError('timeout', `${label} timed out after ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });

    const exchange = async (): Promise<T> => {
      let response: Awaited<ReturnType<FetchLike>>;
      let text: string;
      try {
        response = await this.fetchFn(url, init);
        text = await response.text();
      } catch (e) {
        if (e instanceof ApiError) throw e;
        throw new ApiError('network', `${label} failed: ${(e as Error)?.message ?? 'network error'}`);
      }
      const { status } = response;
      const parsed = parseBody(text);
      if (status < 200 || status > 299) {
        throw new ApiError('http', `${label} answered ${status}`, status, parsed.ok ? parsed.value : text);
      }
      if (!parsed.ok) throw new ApiError('parse', `${label} answered with a body that is not JSON`, status, text);
      return parsed.value as T;
    };

    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The app's one client, configured by start-up. */
export const api = new Api({ needsAccount });

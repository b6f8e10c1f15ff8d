// Test doubles for the user store: an API that records every request and answers as told,
// with answers the test can hold back to stage overlaps.

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { ApiError, type Query } from '@/app/stores/api';
import { PersistLayer } from '@/app/stores/PersistLayer';
import { deferred } from '@/app/stores/testing';
import { FakeClock } from '@/app/stores/services';
import type { User } from '@/app/stores/user/types';
import { UserStore, type UserApi } from '@/app/stores/UserStore';

export type RecordedCall = { method: 'GET' | 'POST'; path: string; body?: unknown; token: string | null };
type Handler = (body: unknown) => unknown;

export { deferred };

/** Lets every pending promise chain and storage write run. */
export async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export class FakeApi implements UserApi {
  readonly calls: RecordedCall[] = [];
  token: string | null = null;
  private readonly answers = new Map<string, Handler>();
  private readonly once = new Map<string, Handler[]>();

  /** The standing answer of a path. */
  answer(path: string, handler: Handler) {
    this.answers.set(path, handler);
    return this;
  }

  /** The answer of the next request to a path only. */
  answerOnce(path: string, handler: Handler) {
    this.once.set(path, [...(this.once.get(path) ?? []), handler]);
    return this;
  }

  /** Holds the next answer of a path until the test settles it. */
  hold<T = unknown>(path: string) {
    const gate = deferred<T>();
    this.answerOnce(path, () => gate.promise);
    return gate;
  }

  fail(path: string, status = 500) {
    return this.answer(path, () => {
      throw new ApiError('http', `POST ${path} answered ${status}`, status, { message: 'nope' });
    });
  }

  failOnce(path: string, status = 500) {
    return this.answerOnce(path, () => {
      throw new ApiError('http', `POST ${path} answered ${status}`, status, { message: 'nope' });
    });
  }

  paths(method?: 'GET' | 'POST') {
    return this.calls.filter((c) => !method || c.method === method).map((c) => c.path);
  }

  callsTo(path: string) {
    return this.calls.filter((c) => c.path === path);
  }

  setToken(id: string | null | undefined) {
    this.token = id || null;
  }

  get<T = unknown>(path: string, query?: Query): Promise<T> {
    return this.call('GET', path, query) as Promise<T>;
  }

  post<T = unknown>(path: string, body?: object): Promise<T> {
    return this.call('POST', path, body) as Promise<T>;
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    this.calls.push({ method, path, body: copy(body), token: this.token });
    const queued = this.once.get(path);
    const handler = queued?.length ? queued.shift()! : this.answers.get(path);
    if (!handler) throw new ApiError('http', `${method} ${path} answered 404`, 404, null);
    return copy(await handler(body));
  }
}

const pad = (text: string, length: number) => text.padEnd(length, 'x');

/** The anonymous account: a 25-character user name. */
export const ANON: User = {
  id: 'anon000001',
  username: pad('anon', 25),
  displayName: 'anonymous',
  createdAt: '2025-06-01T00:00:00.000Z',
  tokens: 40,
  itemsUnlocked: [],
};

export const NAMED: User = {
  id: 'bob0000001',
  username: 'bob',
  displayName: 'Bob',
  createdAt: '2025-06-01T00:00:00.000Z',
  tokens: 500,
  itemsUnlocked: ['GRCharacterFox'],
};

/** Answers every account request of the user store as a friendly server would. */
export function serverApi(user: User = ANON, tokenId = 'tok-anon') {
  return new FakeApi()
    .answer('/users/auth', () => ({ id: tokenId, ttl: 1209600, user }))
    .answer('/users/sync', () => user)
    .answer('/users/syncLikes', () => [])
    .answer('/users/syncFollows', () => [])
    .answer('/users/notifications/rich', () => []);
}

export interface Device {
  storage: MemoryKeyValueStorage;
  tokenStorage: MemoryKeyValueStorage;
  clock: FakeClock;
}

export function newDevice(): Device {
  return { storage: new MemoryKeyValueStorage(), tokenStorage: new MemoryKeyValueStorage(), clock: new FakeClock() };
}

/** A user store over a device's storage; a second one over the same device is a restart. */
export function makeStore(device: Device = newDevice(), api: FakeApi = serverApi()) {
  const persist = new PersistLayer(device.storage, { breadcrumbs: { leaveBreadcrumb: () => undefined } });
  const store = new UserStore({ api, persist, clock: device.clock, tokenStorage: device.tokenStorage });
  return { store, api, device };
}

/** A store that has loaded and finished its first anonymous log-in and syncs. */
export async function signedInStore(user: User = ANON, device?: Device) {
  const made = makeStore(device, serverApi(user));
  await made.store.load();
  await flush();
  made.api.calls.length = 0;
  return made;
}

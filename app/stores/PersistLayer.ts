// Saves and restores store fields on the device, each under a domain and a key.
// It never rejects: storage trouble must not stop a store from loading or an action from finishing.

import { isObservableMap, runInAction, toJS, type ObservableMap } from 'mobx';

import { deviceKeyValueStorage, type KeyValueStorage } from '@/app/platform/keyValueStorage';
import { crashReporter, type CrashReporter } from '@/app/platform/telemetry';
import { createTokenStorage } from '@/app/platform/tokenStorage';
import { recordSchemasAtHand } from '@/app/stores/recordSchemas';

export const PERSIST_DOMAINS = ['app', 'leaderboards', 'puzzles', 'scores', 'user'] as const;
export type PersistDomain = (typeof PERSIST_DOMAINS)[number];

/** Keys that hold secrets and so go to the secure store when one is given. */
export const SECRET_KEYS: readonly (readonly [PersistDomain, string])[] = [['user', 'accessToken']];

// Marks an encoded Map inside the stored JSON.
const MAP_TAG = '__map__';

export interface PersistLayerOptions {
  /** Secure storage for the secret keys (the platform's token storage); they use `storage` without one. */
  secureStorage?: KeyValueStorage;
  breadcrumbs?: Pick<CrashReporter, 'leaveBreadcrumb'>;
}

type Target = Record<string, unknown>;

/** A record schema, or its handle; only whether the value passes is read. */
export interface RecordCheck {
  safeParse(value: unknown): { success: boolean };
}

/**
 * What a restored value must look like to go into its field. Stored values are outside data: one of
 * another shape counts as never stored, and a list or map keeps only the entries that fit.
 */
export type FieldShape =
  | { readonly kind: 'text' | 'number' | 'boolean'; readonly nullable?: boolean }
  | { readonly kind: 'record'; readonly nullable?: boolean; readonly schema?: RecordCheck }
  | { readonly kind: 'list'; readonly nullable?: boolean; readonly of: FieldShape; readonly nonEmpty?: boolean }
  | { readonly kind: 'map'; readonly nullable?: boolean; readonly of: FieldShape; readonly key?: FieldShape };

/** The shape of every persisted field of a store, by key. */
export type FieldShapes<K extends string = string> = { readonly [key in K]: FieldShape };

/** Builders of field shapes, for the stores to declare next to their keys. */
export const field = {
  text: { kind: 'text' },
  number: { kind: 'number' },
  boolean: { kind: 'boolean' },
  record: (schema?: RecordCheck): FieldShape => ({ kind: 'record', schema }),
  /** `nonEmpty`: a list that is left with no entry counts as absent too. */
  list: (of: FieldShape, options: { nonEmpty?: boolean } = {}): FieldShape => ({ kind: 'list', of, ...options }),
  /** Keys are texts unless told; an entry with another key or a value that does not fit is left out. */
  map: (of: FieldShape, options: { key?: FieldShape } = {}): FieldShape => ({ kind: 'map', of, ...options }),
  /** The same shape, or null. */
  nullable: (shape: FieldShape): FieldShape => ({ ...shape, nullable: true }),
} as const satisfies Record<string, FieldShape | ((...args: never[]) => FieldShape)>;

const MISFIT = Symbol('misfit');

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

/** The value as its field may hold it (lists and maps without the entries that do not fit), or MISFIT. */
function fitted(shape: FieldShape, value: unknown): unknown {
  if (value === null) return shape.nullable ? null : MISFIT;
  switch (shape.kind) {
    case 'text':
      return typeof value === 'string' ? value : MISFIT;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : MISFIT;
    case 'boolean':
      return typeof value === 'boolean' ? value : MISFIT;
    case 'record':
      if (!isPlainRecord(value)) return MISFIT;
      // Without the schemas (their script failed on the web) the kind alone is checked.
      if (shape.schema && recordSchemasAtHand() && !shape.schema.safeParse(value).success) return MISFIT;
      return value;
    case 'list': {
      if (!Array.isArray(value)) return MISFIT;
      const kept = value.map((entry) => fitted(shape.of, entry)).filter((entry) => entry !== MISFIT);
      return shape.nonEmpty && kept.length === 0 ? MISFIT : kept;
    }
    case 'map': {
      const entries = entriesOf(value);
      if (!entries) return MISFIT;
      const kept: [unknown, unknown][] = [];
      for (const [key, entry] of entries) {
        const fit = fitted(shape.key ?? field.text, key) === MISFIT ? MISFIT : fitted(shape.of, entry);
        if (fit !== MISFIT) kept.push([key, fit]);
      }
      return new Map(kept);
    }
  }
}

export function encodeValue(value: unknown): string {
  return JSON.stringify(toPlain(toJS(value)));
}

export function decodeValue(text: string): unknown {
  return JSON.parse(text, (_key, value) => {
    if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 1) {
      const entries = (value as Record<string, unknown>)[MAP_TAG];
      // An entry that is not a pair is left out rather than failing the whole value.
      if (Array.isArray(entries))
        return new Map(entries.filter((entry) => Array.isArray(entry)) as [unknown, unknown][]);
    }
    return value;
  });
}

function toPlain(value: unknown): unknown {
  if (value instanceof Map) return { [MAP_TAG]: Array.from(value, ([k, v]) => [k, toPlain(v)]) };
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

function entriesOf(value: unknown): [unknown, unknown][] | undefined {
  if (value instanceof Map) return Array.from(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) return Object.entries(value);
  return undefined;
}

/** Puts a restored value into the field, keeping a map field a map of the same kind. */
function assignField(target: Target, key: string, value: unknown) {
  const current = target[key];
  if (isObservableMap(current)) {
    const entries = entriesOf(value);
    if (entries) (current as ObservableMap<unknown, unknown>).replace(entries);
    else if (value === null) target[key] = null;
    return;
  }
  if (current instanceof Map) {
    const entries = entriesOf(value);
    if (entries) target[key] = new Map(entries);
    else if (value === null) target[key] = null;
    return;
  }
  target[key] = value;
}

export class PersistLayer {
  private readonly storage: KeyValueStorage;
  private readonly secureStorage?: KeyValueStorage;
  private readonly breadcrumbs: Pick<CrashReporter, 'leaveBreadcrumb'>;
  // Writes of one key run in the order they were asked for, so the last save wins.
  private readonly pending = new Map<string, Promise<void>>();

  constructor(storage: KeyValueStorage = deviceKeyValueStorage, options: PersistLayerOptions = {}) {
    this.storage = storage;
    this.secureStorage = options.secureStorage;
    this.breadcrumbs = options.breadcrumbs ?? crashReporter;
  }

  bindToDomain(domain: PersistDomain, target: object): BoundPersistLayer {
    return new BoundPersistLayer(this, domain, target);
  }

  /**
   * Restores every stored key into the target's field of that name; never rejects. A value that
   * does not fit the key's shape leaves the field as it was; storage keeps it until the next save.
   */
  async loadAllInto<K extends string>(
    domain: PersistDomain,
    keys: readonly K[],
    target: object,
    shapes: FieldShapes<K>,
  ): Promise<void> {
    const loaded = await Promise.all(keys.map((key) => this.read(domain, key)));
    runInAction(() => {
      keys.forEach((key, i) => {
        const result = loaded[i];
        if (!result.found) return;
        const value = fitted(shapes[key], result.value);
        if (value === MISFIT) this.note('Persist value of another shape', domain, key);
        else assignField(target as Target, key, value);
      });
    });
  }

  /** Writes the whole value; completes once written or once the failure is noted. */
  save(domain: PersistDomain, key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.delete(domain, key);
    let text: string;
    try {
      text = encodeValue(value);
    } catch (e) {
      this.note('Persist encode failed', domain, key, e);
      return Promise.resolve();
    }
    return this.enqueue(domain, key, 'Persist write failed', (store, storedKey) => store.setItem(storedKey, text));
  }

  delete(domain: PersistDomain, key: string): Promise<void> {
    return this.enqueue(domain, key, 'Persist delete failed', (store, storedKey) => store.removeItem(storedKey));
  }

  async deleteAll(domain: PersistDomain, keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.delete(domain, key)));
  }

  private route(domain: PersistDomain, key: string): { store: KeyValueStorage; storedKey: string } {
    const secret = SECRET_KEYS.some(([d, k]) => d === domain && k === key);
    // Secure stores accept only letters, digits, ".", "-" and "_" in keys.
    if (secret && this.secureStorage) return { store: this.secureStorage, storedKey: `gridlumo.${domain}.${key}` };
    return { store: this.storage, storedKey: `@gridlumo/${domain}/${key}` };
  }

  private async read(domain: PersistDomain, key: string): Promise<{ found: false } | { found: true; value: unknown }> {
    const { store, storedKey } = this.route(domain, key);
    try {
      await this.pending.get(storedKey);
      const text = await store.getItem(storedKey);
      if (text === null || text === undefined) return { found: false };
      return { found: true, value: decodeValue(text) };
    } catch (e) {
      this.note('Persist read failed', domain, key, e);
      return { found: false };
    }
  }

  private enqueue(
    domain: PersistDomain,
    key: string,
    failure: string,
    write: (store: KeyValueStorage, storedKey: string) => Promise<void>,
  ): Promise<void> {
    const { store, storedKey } = this.route(domain, key);
    const previous = this.pending.get(storedKey) ?? Promise.resolve();
    const next = previous
      .then(() => write(store, storedKey))
      .catch((e) => this.note(failure, domain, key, e))
      .finally(() => {
        if (this.pending.get(storedKey) === next) this.pending.delete(storedKey);
      });
    this.pending.set(storedKey, next);
    return next;
  }

  // Only where and why: a value may hold a token.
  private note(message: string, domain: string, key: string, error?: unknown) {
    try {
      this.breadcrumbs.leaveBreadcrumb(message, {
        domain,
        key,
        ...(error !== undefined && {
          error: error instanceof Error ? `${error.name}: ${error.message}`.slice(0, 200) : typeof error,
        }),
      });
    } catch {
      // A broken reporter must not break storage either.
    }
  }
}

/** A persist layer fixed to one domain and one target store. */
export class BoundPersistLayer {
  constructor(
    readonly layer: PersistLayer,
    readonly domain: PersistDomain,
    readonly target: object,
  ) {}

  loadAll<K extends string>(keys: readonly K[], shapes: FieldShapes<K>): Promise<void> {
    return this.layer.loadAllInto(this.domain, keys, this.target, shapes);
  }

  save(key: string, value: unknown): Promise<void> {
    return this.layer.save(this.domain, key, value);
  }

  delete(key: string): Promise<void> {
    return this.layer.delete(this.domain, key);
  }

  deleteAll(keys: readonly string[]): Promise<void> {
    return this.layer.deleteAll(this.domain, keys);
  }
}

/** The app's layer: the device key-value store, with the token in the platform's secure store. */
export function createDevicePersistLayer(): PersistLayer {
  return new PersistLayer(deviceKeyValueStorage, { secureStorage: createTokenStorage() });
}

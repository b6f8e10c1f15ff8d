/*
 * Pins down how PersistLayer writes store fields to key-value storage and restores them into a
 * store. Most tests save through a layer over in-memory storage, or plant raw text in it, then
 * load into a fresh FakeStore and compare its fields with the constructor's values. Loads are
 * driven by a list of keys and a table of shapes, and whatever cannot be read or does not fit
 * leaves the field as it was. Failures are watched through recorded breadcrumbs, because saving,
 * loading and deleting are expected to resolve even when the storage fails.
 */
import { makeAutoObservable, observable, autorun, isObservableMap } from 'mobx';

import { MemoryKeyValueStorage } from '@/app/platform/keyValueStorage';
import { field, PersistLayer, type FieldShapes } from '@/app/stores/PersistLayer';

class Breadcrumbs {
  crumbs: [string, unknown][] = [];
  /**
   * An arrow property keeps its `this` even if the layer calls it detached from the object.
   */
  leaveBreadcrumb = (message: string, data?: unknown) => {
    this.crumbs.push([message, data]);
  };
}

/**
 * The starting values differ from those the tests save, so a restored field can be told from an
 * untouched one. The three maps cover three kinds: `deep` is turned into an observable map by
 * MobX, `shallow` is already one with plain values, and `plainMap` stays a native Map.
 */
class FakeStore {
  name = 'default';
  count = 3;
  flag = true;
  nothing: string | null = 'x';
  deep = new Map<string, { id: string; tags: string[] }>();
  shallow = observable.map<number, string[]>({}, { deep: false });
  plainMap = new Map<string, number>();
  record: Record<string, unknown> = {};
  constructor() {
    // Marking these two false stops MobX from converting them, which keeps the map kinds distinct.
    makeAutoObservable(this, { shallow: false, plainMap: false });
  }
}

function setup() {
  const storage = new MemoryKeyValueStorage();
  const crumbs = new Breadcrumbs();
  const layer = new PersistLayer(storage, { breadcrumbs: crumbs });
  return { storage, crumbs, layer };
}

/**
 * Also describes accessToken and anon_id, which FakeStore lacks; the secret-key test loads those
 * into a plain object. `shallow` declares number keys, where the other maps state no key shape.
 */
const SHAPES: FieldShapes = {
  name: field.text,
  count: field.number,
  flag: field.boolean,
  nothing: field.nullable(field.text),
  deep: field.map(field.record()),
  shallow: field.map(field.list(field.text), { key: field.number }),
  plainMap: field.map(field.number),
  record: field.record(),
  accessToken: field.nullable(field.record()),
  anon_id: field.nullable(field.text),
};
const KEYS = ['name', 'count', 'flag', 'nothing', 'deep', 'shallow', 'plainMap', 'record'];

describe('PersistLayer round trip', () => {
  test('every kind of value comes back equal, maps as maps of the same kind', async () => {
    const { storage, layer } = setup();
    const a = new FakeStore();
    a.deep.set('p1', { id: 'p1', tags: ['x'] });
    a.shallow.set(7, ['a']);
    a.plainMap.set('k', 1);
    // The empty string, 0, false and null are deliberate: a restore that tested for truthiness
    // would lose them and leave the defaults.
    await Promise.all([
      layer.save('user', 'name', ''),
      layer.save('user', 'count', 0),
      layer.save('user', 'flag', false),
      layer.save('user', 'nothing', null),
      layer.save('user', 'deep', a.deep),
      layer.save('user', 'shallow', a.shallow),
      layer.save('user', 'plainMap', a.plainMap),
      layer.save('user', 'record', { nested: new Map([['m', [1, 2]]]), list: [{ b: true }] }),
    ]);

    const b = new FakeStore();
    const shallowBefore = b.shallow;
    // A second layer over the same storage proves the values come from what was written, not from
    // anything the first layer remembers.
    await new PersistLayer(storage).loadAllInto('user', KEYS, b, SHAPES);
    expect(b.name).toBe('');
    expect(b.count).toBe(0);
    expect(b.flag).toBe(false);
    expect(b.nothing).toBeNull();
    expect(isObservableMap(b.deep)).toBe(true);
    expect(b.deep.get('p1')).toEqual({ id: 'p1', tags: ['x'] });
    // The existing map is filled in place, so references taken before the load stay valid.
    expect(b.shallow).toBe(shallowBefore);
    // Looking up the number 7 would miss if the key had come back as the string "7".
    expect(b.shallow.get(7)).toEqual(['a']);
    // A MobX observable map is not an instance of Map, so this shows the native map was not
    // swapped for one.
    expect(b.plainMap).toBeInstanceOf(Map);
    expect(b.plainMap.get('k')).toBe(1);
    expect((b.record.nested as Map<string, number[]>).get('m')).toEqual([1, 2]);
  });

  test('keys never stored keep the constructor value; domains do not mix', async () => {
    const { storage, layer } = setup();
    // Saved under another domain, so the load from "user" must still give 3, not 9.
    await layer.save('scores', 'count', 9);
    const s = new FakeStore();
    await new PersistLayer(storage).loadAllInto('user', KEYS, s, SHAPES);
    expect(s.count).toBe(3);
    expect(s.name).toBe('default');
  });

  test('restored values are seen by reactions', async () => {
    const { layer } = setup();
    await layer.save('user', 'name', 'restored');
    const s = new FakeStore();
    const seen: string[] = [];
    // autorun runs at once and records "default"; the load must then trigger exactly one more run.
    autorun(() => seen.push(s.name));
    await layer.loadAllInto('user', ['name'], s, SHAPES);
    expect(seen).toEqual(['default', 'restored']);
  });

  test('delete and deleteAll make keys count as never stored', async () => {
    const { layer } = setup();
    const bound = layer.bindToDomain('user', new FakeStore());
    // Each value differs from the constructor's, so a key that survived deletion would show up in
    // the final comparison.
    await Promise.all([bound.save('name', 'a'), bound.save('count', 1), bound.save('flag', false)]);
    await layer.delete('user', 'name');
    await bound.deleteAll(['count', 'flag']);
    const s = new FakeStore();
    await layer.bindToDomain('user', s).loadAll(['name', 'count', 'flag'], SHAPES);
    expect([s.name, s.count, s.flag]).toEqual(['default', 3, true]);
  });

  test('the last of overlapping saves of one key wins', async () => {
    const storage = new MemoryKeyValueStorage();
    const release: (() => void)[] = [];
    // Object spread skips prototype methods, so the three storage calls are spelled out. Only
    // setItem is slowed.
    const slow = {
      ...storage,
      getItem: (k: string) => storage.getItem(k),
      removeItem: (k: string) => storage.removeItem(k),
      // Queues a release function instead of writing. The promise resolves after the test has
      // released it and the write has landed.
      setItem: (k: string, v: string) =>
        new Promise<void>((resolve) => release.push(() => storage.setItem(k, v).then(resolve))),
    };
    const layer = new PersistLayer(slow);
    const first = layer.save('app', 'name', 'first');
    const second = layer.save('app', 'name', 'second');
    // setImmediate fires after the pending promise callbacks, giving the layer time to reach
    // setItem.
    await new Promise((r) => setImmediate(r));
    // The second write waits for the first, so they cannot land out of order.
    expect(release).toHaveLength(1);
    release.shift()!();
    await new Promise((r) => setImmediate(r));
    // The shift emptied the queue, so this one entry is the second write, started only after the
    // first had landed.
    expect(release).toHaveLength(1);
    release.shift()!();
    await Promise.all([first, second]);
    const s = new FakeStore();
    await layer.loadAllInto('app', ['name'], s, SHAPES);
    expect(s.name).toBe('second');
  });
});

describe('PersistLayer never rejects', () => {
  test('a corrupt or unreadable value leaves the default and the other keys load', async () => {
    const { storage, crumbs, layer } = setup();
    await layer.save('user', 'count', 5);
    // Planted directly in the storage, since save would not produce broken JSON.
    storage.data.set('@gridlumo/user/name', '{not json');
    const failing = new PersistLayer(
      {
        ...storage,
        // The read of `flag` rejects while `name` holds bad JSON, so both ways of failing run in
        // one load, with a healthy `count` between them.
        getItem: (k) => (k.endsWith('flag') ? Promise.reject(new Error('disk')) : storage.getItem(k)),
        setItem: storage.setItem.bind(storage),
        removeItem: storage.removeItem.bind(storage),
      },
      { breadcrumbs: crumbs },
    );
    const s = new FakeStore();
    await expect(failing.loadAllInto('user', ['name', 'count', 'flag'], s, SHAPES)).resolves.toBeUndefined();
    expect([s.name, s.count, s.flag]).toEqual(['default', 5, true]);
    expect(crumbs.crumbs.map(([m]) => m)).toEqual(['Persist read failed', 'Persist read failed']);
  });

  test('a failed write or delete becomes a breadcrumb without the value', async () => {
    const crumbs = new Breadcrumbs();
    const broken = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota');
      },
      removeItem: async () => {
        throw new Error('io');
      },
    };
    const layer = new PersistLayer(broken, { breadcrumbs: crumbs });
    await expect(layer.save('user', 'accessToken', { id: 'secret-token' })).resolves.toBeUndefined();
    await expect(layer.deleteAll('user', ['accessToken'])).resolves.toBeUndefined();
    // Exact equality means an extra member, such as the value itself, would fail the test.
    expect(crumbs.crumbs).toEqual([
      ['Persist write failed', { domain: 'user', key: 'accessToken', error: 'Error: quota' }],
      ['Persist delete failed', { domain: 'user', key: 'accessToken', error: 'Error: io' }],
    ]);
    expect(JSON.stringify(crumbs.crumbs)).not.toContain('secret-token');
  });

  test('a value that cannot be encoded is noted, not thrown', async () => {
    const { crumbs, layer } = setup();
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself has no JSON form, so the save fails at encoding, before there
    // is any text to write.
    cyclic.self = cyclic;
    await expect(layer.save('app', 'record', cyclic)).resolves.toBeUndefined();
    expect(crumbs.crumbs[0][0]).toBe('Persist encode failed');
  });
});

describe('PersistLayer secret keys', () => {
  test('the access token goes to the secure storage, everything else to the key-value store', async () => {
    const storage = new MemoryKeyValueStorage();
    const secure = new MemoryKeyValueStorage();
    const layer = new PersistLayer(storage, { secureStorage: secure });
    await layer.save('user', 'accessToken', { id: 'tok' });
    await layer.save('user', 'anon_id', 'a1');
    // The two storages use different key forms: dots in the secure one, slashes after an @ in the
    // other.
    expect([...secure.data.keys()]).toEqual(['gridlumo.user.accessToken']);
    expect([...storage.data.keys()]).toEqual(['@gridlumo/user/anon_id']);
    expect([...storage.data.values()].join()).not.toContain('tok');

    // A plain object will do as the target; loading needs only fields to assign to.
    const target: Record<string, unknown> = { accessToken: null, anon_id: null };
    await new PersistLayer(storage, { secureStorage: secure }).loadAllInto(
      'user',
      ['accessToken', 'anon_id'],
      target,
      SHAPES,
    );
    expect(target).toEqual({ accessToken: { id: 'tok' }, anon_id: 'a1' });
    // Deletion has to pick the same storage as saving did, or the token would stay behind.
    await layer.delete('user', 'accessToken');
    expect(secure.data.size).toBe(0);
  });
});

describe('PersistLayer shapes', () => {
  // Accepts just the id "ok", which lets a test decide entry by entry what fits.
  const strictRecord = { safeParse: (v: unknown) => ({ success: (v as { id?: unknown }).id === 'ok' }) };

  test('a value of another shape leaves the field and a breadcrumb without the value; the stored text stays', async () => {
    const { storage, crumbs, layer } = setup();
    // Valid JSON, but a record where the shape wants text, so it fails on shape and not on
    // parsing.
    storage.data.set('@gridlumo/user/name', '{"secret":"tok"}');
    storage.data.set('@gridlumo/user/count', '4');
    const s = new FakeStore();
    await layer.loadAllInto('user', ['name', 'count'], s, SHAPES);
    expect([s.name, s.count]).toEqual(['default', 4]);
    expect(crumbs.crumbs).toEqual([['Persist value of another shape', { domain: 'user', key: 'name' }]]);
    expect(storage.data.get('@gridlumo/user/name')).toBe('{"secret":"tok"}');
  });

  test('a map keeps the entries that fit, even beside an encoded entry that is not a pair', async () => {
    const { storage, layer } = setup();
    // Of the four entries only "a" fits: 7 is not a pair, "b" is refused by strictRecord, and the
    // last has a number as its key.
    storage.data.set('@gridlumo/user/deep', '{"__map__":[["a",{"id":"ok"}],7,["b",{"id":"no"}],[3,{"id":"ok"}]]}');
    const s = new FakeStore();
    await layer.loadAllInto('user', ['deep'], s, { deep: field.map(field.record(strictRecord)) });
    expect([...s.deep]).toEqual([['a', { id: 'ok' }]]);
  });

  test('without the record schemas (their script failed on the web) a record is checked by its kind alone', async () => {
    let web!: typeof import('@/app/stores/PersistLayer');
    // A separate module registry makes the fresh require pick up the mock, while the PersistLayer
    // imported at the top keeps the real module. doMock is not hoisted, so it must run before the
    // require.
    jest.isolateModules(() => {
      jest.doMock('@/app/stores/recordSchemasNow', () => ({ recordSchemasNow: () => null }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      web = require('@/app/stores/PersistLayer');
    });
    const storage = new MemoryKeyValueStorage();
    storage.data.set('@gridlumo/user/deep', '{"__map__":[["a",{"id":"unchecked"}],["b",null]]}');
    const s = new FakeStore();
    // Throws when consulted, standing for schemas that never became ready; the load has to get its
    // result without it.
    const schemaHandle = {
      safeParse: () => {
        throw new Error('The record schemas are used before recordSchemasReady() settled');
      },
    };
    await new web.PersistLayer(storage).loadAllInto('user', ['deep'], s, {
      deep: web.field.map(web.field.record(schemaHandle)),
    });
    // "a" is kept although its id was never checked, while "b" is dropped because null is not a
    // record.
    expect([...s.deep]).toEqual([['a', { id: 'unchecked' }]]);
  });
});

/*
 * Runs the real `Api` against a fetch function and a clock that the tests hand in, so no request
 * leaves the machine and time moves only when a test advances it. `setup` wires these together and
 * records each call; `answer` builds what the server sends back. Tests then look at the recorded
 * URL, headers and body, or at the `ApiError` that comes out. The URL helpers are called directly,
 * and one test compiles `api.ts` with Babel and searches the output. `process.env` and the console
 * are shared with other tests, so the tests that touch them put them back.
 */
import { transformFileSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

import { Api, ApiError, baseUrlForPlatform, encodeQuery, type FetchLike } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { FakeClock } from '@/app/stores/services';

/**
 * `init` takes its type from `FetchLike`, so it follows any change to what the client passes.
 */
type Call = { url: string; init: Parameters<FetchLike>[1] };

/**
 * A string goes out untouched, which lets a test send an empty or non-JSON body; other values
 * become JSON. There is no `ok` field because the client judges by `status` alone.
 */
function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text };
}

/**
 * `respond` runs once per request and by default answers 200. `calls` is filled as requests are
 * made, so read it after the request has started.
 */
function setup(respond: (call: Call) => ReturnType<FetchLike> = async () => answer(200, { ok: true })) {
  const calls: Call[] = [];
  const clock = new FakeClock();
  const fetch: FetchLike = (url, init) => {
    const call = { url, init };
    // Recorded before `respond` runs, so a call can be inspected even if its answer fails or never
    // comes.
    calls.push(call);
    return respond(call);
  };
  const api = new Api({ baseUrl: 'http://127.0.0.1:9999/api/', fetch, clock });
  return { api, calls, clock };
}

/**
 * Sets the five headers that have their own setters. `User-Agent` is not among them: it comes from
 * `setPlatform`.
 */
function configure(api: Api) {
  api.setLocaleShort('de');
  api.setLocale('de_AT');
  api.setAppVersion('5.23.5');
  api.setCountry('AT');
  api.setDeviceType('tablet');
}

describe('Api headers', () => {
  test('a post sends the idempotency key it is given, and nothing else carries one', async () => {
    const { api, calls } = setup();
    await api.post(endpoints.tip, { puzzle_id: 'p' }, { idempotencyKey: 'k-123456789' });
    // The key is put on the header copy made for one request, so this second post to the same
    // endpoint must go out without it.
    await api.post(endpoints.tip, { puzzle_id: 'p' });
    await api.get(endpoints.notifications);
    expect(calls.map((c) => c.init.headers['Idempotency-Key'])).toEqual(['k-123456789', undefined, undefined]);
  });

  test('every request carries the common headers, and the token only while it is set', async () => {
    const { api, calls } = setup();
    api.setPlatform('ios', false);
    // `setPlatform` also switches the base URL, here to the production root, so the local one is
    // set again.
    api.baseUrl = 'http://127.0.0.1:9999/api/';
    configure(api);

    await api.post(endpoints.auth, { anon_id: 'a' });
    api.setToken('tok-1');
    await api.get(endpoints.notifications);
    api.setToken('');
    await api.get(endpoints.notifications);
    // A token is set first so that null has one to remove. Together with the "" above, both ways
    // of clearing are covered.
    api.setToken('tok-2');
    api.setToken(null);
    await api.get(endpoints.notifications);

    const common = {
      'User-Agent': 'Gridlumo/5.23.5/ios',
      'X-Locale-Short': 'de',
      'X-Locale': 'de_AT',
      'X-App-Version': '5.23.5',
      'X-Country': 'AT',
      'X-Device-Type': 'tablet',
    };
    for (const call of calls) expect(call.init.headers).toMatchObject(common);
    expect(calls.map((c) => c.init.headers.Authorization)).toEqual([undefined, 'tok-1', undefined, undefined]);
  });

  test('the token goes out as is, with no scheme word', async () => {
    const { api, calls } = setup();
    api.setToken('abc.def');
    await api.get('/users/1');
    expect(calls[0].init.headers.Authorization).toBe('abc.def');
  });

  // The two local addresses are defaults: `EXPO_PUBLIC_API_DEV_ROOT_*` values present when the
  // module loads would replace them and fail these rows. The release rows check only the scheme,
  // so they hold for another https host.
  test.each([
    ['ios', false, 'https://'],
    ['android', false, 'https://'],
    ['ios', true, 'http://localhost:3000/api/'],
    ['android', true, 'http://10.0.2.2:3000/api/'],
    ['web', false, '/api/'],
    ['web', true, '/api/'],
  ])('platform %s (development %s) uses base %s', (platform, dev, prefix) => {
    expect(baseUrlForPlatform(platform, dev).startsWith(prefix)).toBe(true);
    expect(baseUrlForPlatform(platform, dev).endsWith('/api/')).toBe(true);
  });

  // Expo writes EXPO_PUBLIC_* values into a release bundle only where the code names them literally.
  test('a release bundle takes the API roots from the build environment', () => {
    // Each root has its own host, so finding one in the output proves that its own variable was
    // written in.
    const roots = {
      EXPO_PUBLIC_API_ROOT: 'https://root.example/api/',
      EXPO_PUBLIC_API_PRODUCTION_ROOT: 'https://prod.example/api/',
      EXPO_PUBLIC_API_DEV_ROOT_IOS: 'http://ios.example:3000/api/',
      EXPO_PUBLIC_API_DEV_ROOT_ANDROID: 'http://android.example:3000/api/',
    };
    const saved = process.env;
    // The values must be in place before the transform, which reads them while compiling. A new
    // object is assigned, so restoring the old one in `finally` undoes all of it.
    process.env = { ...saved, ...roots };
    try {
      const caller = { name: 'metro', bundler: 'metro', platform: 'ios', isDev: false } as TransformCaller;
      const bundled = transformFileSync(path.join(__dirname, 'api.ts'), {
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
        caller,
      })?.code;
      // The Android root is expected in an iOS bundle as well, since `baseUrlForPlatform` chooses
      // between the roots at run time.
      for (const root of Object.values(roots)) expect(bundled).toContain(root);
    } finally {
      process.env = saved;
    }
  });

  test('setPlatform replaces a configured base URL', () => {
    const { api } = setup();
    api.setPlatform('web');
    expect(api.baseUrl).toBe('/api/');
  });
});

describe('Api URLs and bodies', () => {
  test('query keeps 0, "" and false, leaves out undefined and null, encodes names and values', () => {
    // A space becomes %20, not "+", and "ä" becomes its two UTF-8 bytes, %C3%A4. The "&" and "="
    // inside the value are encoded, so they cannot start another pair.
    expect(encodeQuery({ a: 0, b: '', c: false, d: undefined, e: null, 'f g': 'x&y=z ä/?' })).toBe(
      'a=0&b=&c=false&f%20g=x%26y%3Dz%20%C3%A4%2F%3F',
    );
  });

  test('a GET joins base, path and query; a parameter without a value is dropped', async () => {
    const { api, calls } = setup();
    await api.get(endpoints.suggested, { size: 10, tag: undefined });
    // An empty query adds no "?" to the URL.
    await api.get(endpoints.randomPuzzle, {});
    expect(calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:9999/api/puzzles/suggested?size=10',
      'http://127.0.0.1:9999/api/puzzles/random',
    ]);
    expect(calls[0].init.body).toBeUndefined();
  });

  test.each([
    [endpoints.puzzle('../users/1'), '/puzzles/..%2Fusers%2F1'],
    [endpoints.likePuzzle('a?b#c'), '/puzzles/a%3Fb%23c/like'],
    [endpoints.leaderboard('x/y'), '/leaderboards/x%2Fy'],
    [endpoints.followers(42), '/users/42/followers'],
  ])('path segment %s is encoded', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Dot segments survive encoding and URLs resolve them as steps up: "/users/../follow" is "/follow".
  test.each(['..', '.', '%2e%2E', ''])('an id %p that would change the path is refused', (id) => {
    expect(() => endpoints.followUser(id)).toThrow('Invalid path segment');
  });

  test('a POST sends its record as JSON and a POST without one sends no body', async () => {
    const { api, calls } = setup();
    await api.post(endpoints.openNotification, { id: 'n1' });
    await api.post(endpoints.readNotifications);
    expect(calls[0].init.method).toBe('POST');
    expect(JSON.parse(calls[0].init.body!)).toEqual({ id: 'n1' });
    expect(calls[0].init.headers['Content-Type']).toBe('application/json');
    expect(calls[1].init.body).toBeUndefined();
  });

  test('the parsed body is the answer; an empty body answers null', async () => {
    // The answers are taken from the front, one per request, so their order must match the two
    // calls below.
    const bodies = ['{"user":{"id":1}}', ''];
    const { api } = setup(async () => answer(200, bodies.shift()!));
    await expect(api.get('/x')).resolves.toEqual({ user: { id: 1 } });
    await expect(api.get('/x')).resolves.toBeNull();
  });
});

describe('Api failures', () => {
  // Text that is not JSON is kept as the body, and an empty body reads as null. The 302 row shows
  // that anything outside 200 to 299 is a failure, redirects included.
  test.each([
    [400, { message: 'Name taken' }, { message: 'Name taken' }],
    [500, { error: 'boom' }, { error: 'boom' }],
    [404, 'Not Found', 'Not Found'],
    [302, '', null],
  ])('status %s fails with the status and parsed body', async (status, body, expected) => {
    const { api } = setup(async () => answer(status, body));
    // The error is turned into a value so that its class and fields can both be checked. An answer
    // that wrongly succeeds fails the `instanceof` check.
    const error = await api.get('/x').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'http', status, body: expected });
  });

  test('a 400 answer exposes the server message', async () => {
    const { api } = setup(async () => answer(400, { message: 'Not enough tokens' }));
    const error = (await api.post('/puzzles/tip', {}).catch((e: unknown) => e)) as ApiError;
    expect(error.serverMessage).toBe('Not enough tokens');
  });

  test('a network error fails without status', async () => {
    const { api } = setup(async () => {
      throw new TypeError('socket hang up');
    });
    await expect(api.get('/x')).rejects.toMatchObject({ kind: 'network', status: undefined });
  });

  test('a 2xx answer that is not JSON fails', async () => {
    const { api } = setup(async () => answer(200, '<html>'));
    // The status is kept because the server did answer; a network failure has none.
    await expect(api.get('/x')).rejects.toMatchObject({ kind: 'parse', status: 200 });
  });

  test('a slow server fails after 10,000 ms and the request is aborted', async () => {
    // This answer never settles, so only the timer can end the request.
    const { api, calls, clock } = setup(() => new Promise(() => {}));
    // The handler is attached before the clock moves, so the rejection is caught when the timer
    // fires.
    const outcome = api.get('/x').catch((e) => e);
    await Promise.resolve();
    // 9,999 ms is the last moment before the limit, and one more makes 10,000. The pair of steps
    // pins the exact boundary.
    clock.advance(9_999);
    expect(calls[0].init.signal?.aborted).toBe(false);
    clock.advance(1);
    const error = await outcome;
    expect(error).toMatchObject({ kind: 'timeout' });
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  test('a finished request leaves no timer behind', async () => {
    const { api, clock } = setup();
    await api.get('/x');
    // Losing the race does not stop the time-out by itself; the client has to clear it once the
    // answer is in.
    expect(clock.pending).toBe(0);
  });

  test('failures name the method and path but never the body or the token', async () => {
    const { api } = setup(async () => answer(401, { message: 'bad login' }));
    api.setToken('secret-token');
    const error = (await api
      .post(endpoints.auth, { username: 'u', password: 'hunter2' })
      .catch((e: unknown) => e)) as ApiError;
    // `message` and `stack` are not enumerable and so are missing from the JSON, which is why they
    // are added by name. The JSON part covers the other fields, such as `body`.
    const shown = `${error.message} ${error.stack ?? ''} ${JSON.stringify(error)}`;
    expect(shown).toContain('POST /users/auth');
    expect(shown).not.toMatch(/hunter2|secret-token/);
  });

  test('the client never writes to the console', async () => {
    // `spyOn` still calls the real console methods, so a stray log would also appear in the test
    // output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
    const { api } = setup(async () => answer(500, {}));
    api.setToken('secret-token');
    await api.post(endpoints.signup, { username: 'u', password: 'hunter2' }).catch(() => {});
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

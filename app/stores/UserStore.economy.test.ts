/*
 * Covers the parts of the user store that the player spends or saves: energy, tokens, unlocked
 * items, the peek and games in progress. Most tests start from a signed-in store with a fake API.
 * Time moves only when the device clock is advanced, so refill and peek limits can be hit to the
 * minute. Stores made one after another on the same device share its storage, which is how a
 * restart is played.
 */
import { runInAction } from 'mobx';

import { ANON, flush, makeStore, newDevice, signedInStore } from '@/app/stores/user/testing';
import type { User } from '@/app/stores/UserStore';

/**
 * One character per cell: a 10 by 10 grid needs 100.
 */
const PUZZLE = { id: 'p1', size: 10, gridString: '1'.repeat(100) };
const HOUR = 3600_000;

describe('energy', () => {
  test('spending from full sets the discharge time; later spends add up and points come back per interval', async () => {
    const { store, device } = await signedInStore();
    const changes: [boolean, number][] = [];
    store.energyChangedHandler = (full, date) => changes.push([full, date.getTime()]);
    const start = device.clock.now();
    expect(store.energy()).toBe(12);

    store.spendEnergy(2);
    // 12 - 2 leaves 10, and the next point is a whole interval of 900 seconds away.
    expect([store.energy(), store.secondsUntilNextEnergyRefill()]).toEqual([10, 900]);
    expect(store.energyLastDischargeDateString).toBe(new Date(start).toISOString());
    // The handler gets the time at which energy will be full again: two missing points at 900
    // seconds each are 1800 seconds.
    expect(changes).toEqual([[false, start + 1800_000]]);

    device.clock.advance(100_000);
    store.spendEnergy(3);
    // Only 100 of the 900 seconds have passed, so no point is back yet: 2 + 3 are used and 12 - 5
    // leaves 7.
    expect([store.energyUsedSinceLastDischarge, store.energy()]).toEqual([5, 7]);
    // A later spend must not move the discharge time, or each one would restart the wait for the
    // next point.
    expect(store.energyLastDischargeDateString).toBe(new Date(start).toISOString());
    // Together with the 100 seconds before, this makes exactly one interval since the first spend,
    // so one point returns: 7 + 1 = 8.
    device.clock.advance(800_000);
    expect(store.energy()).toBe(8);

    store.refillEnergy();
    expect([store.energy(), store.energyLastDischargeDateString, store.secondsUntilNextEnergyRefill()]).toEqual([
      12,
      null,
      900,
    ]);
    // A refill reports full as of now.
    expect(changes.at(-1)).toEqual([true, device.clock.now()]);
  });

  test('surplus energy from the server is spent first and the next account sync resets the counter', async () => {
    const { store, api } = await signedInStore({ ...ANON, energy: 20, maxEnergy: 12 });
    expect(store.energy()).toBe(20);
    store.spendEnergy(3);
    // Energy above the capacity comes off the server's amount, 20 - 3 = 17, and is counted apart
    // from the local discharge.
    expect([store.energy(), store.energyPurchasedUsedSinceLastUserRefresh]).toEqual([17, 3]);
    api.answer('/users/sync', () => ({ ...ANON, energy: 16, maxEnergy: 12 }));
    await store.syncUser();
    // The server's 16 is taken as it is. Were the counter not set back to 0, the 3 spent earlier
    // would be subtracted again, giving 13.
    expect([store.energy(), store.energyPurchasedUsedSinceLastUserRefresh]).toEqual([16, 0]);
  });

  test('server energy just above the capacity: once spent below it, the local energy counts', async () => {
    const { store } = await signedInStore({ ...ANON, energy: 13, maxEnergy: 12 });
    store.spendEnergy(3);
    // 13 - 3 would be 10, below the capacity of 12. The local energy is still untouched, so it
    // counts and shows 12 with nothing used.
    expect([store.energy(), store.energyUsedSinceLastDischarge]).toEqual([12, 0]);
  });

  test('an account made before the cutoff spends nothing and reports nothing', async () => {
    const { store } = await signedInStore({ ...ANON, createdAt: '2017-03-01T23:59:59.000Z' });
    const handler = jest.fn();
    store.energyChangedHandler = handler;
    expect(store.hasUnlimitedEnergy).toBe(true);
    store.spendEnergy(3);
    expect([store.energy(), store.energyLastDischargeDateString, handler.mock.calls.length]).toEqual([12, null, 0]);
  });

  test("the account's capacity and interval count only while authenticated", async () => {
    const { store } = await signedInStore({ ...ANON, maxEnergy: 20, energyInterval: 600 });
    expect([store.maxEnergy, store.energyInterval]).toEqual([20, 600]);
    runInAction(() => {
      // Without the token the account is still there but no longer authenticated, so capacity and
      // interval fall back to 12 and 900.
      store.accessToken = null;
    });
    expect([store.maxEnergy, store.energyInterval]).toEqual([12, 900]);
  });
});

describe('tokens and items', () => {
  test('the balance adds unsent transactions to the server balance', async () => {
    const { store, api } = await signedInStore();
    // Failing the account sync keeps the transaction unsent, so the 55 below is 40 from the server
    // plus 15 still on the device.
    api.fail('/users/sync');
    expect([store.tokens, store.canSpendTokens(50)]).toEqual([40, false]);
    await store.createTransaction(15, 'Score:s1');
    expect([store.tokens, store.canSpendTokens(50)]).toEqual([55, true]);
    expect(store.unsavedTokenTransactions[0]).toMatchObject({ value: 15, source: 'Score:s1' });
  });

  test('a transaction is saved before the account sync sends it, and only when asked', async () => {
    const { store, api, device } = await signedInStore();
    let savedWhenSent = '';
    api.answer('/users/sync', () => {
      // Storage is read while the request is being answered, so this shows what had been saved by
      // then, not what is saved in the end.
      savedWhenSent = device.storage.data.get('@gridlumo/user/unsavedTokenTransactions') ?? '';
      return ANON;
    });
    // The last argument `false` saves the transaction without starting an account sync.
    await store.createTransaction(-10, 'Hint:Random', false);
    expect(api.callsTo('/users/sync')).toHaveLength(0);
    await store.createTransaction(-25, 'Play:Revive');
    expect(savedWhenSent).toContain('Play:Revive');
  });

  test('signed out, the server balance and items do not count', async () => {
    const { store, api } = makeStore();
    api.fail('/users/sync');
    // Sets a user but no access token, so the store knows the account's 40 tokens and items
    // without being authenticated.
    store.updateCurrentUser({ ...ANON, tokens: 40, itemsUnlocked: ['Ultra Bandage', 'GRCharacterFox'] });
    await store.createTransaction(-10, 'Hint:Random');
    await store.unlockItem('Line Detective');
    expect(store.isAuthenticated).toBe(false);
    // Just the unsent -10; the server's 40 would have made it 30.
    expect(store.tokens).toBe(-10);
    expect([store.isItemUnlocked('Line Detective'), store.isItemUnlocked('Ultra Bandage')]).toEqual([true, false]);
    expect(store.numCharactersUnlocked).toBe(0);
  });

  test('items: synced, unsent, packs by their unlock key, characters counted from the server only', async () => {
    const user: User = { ...ANON, itemsUnlocked: ['Ultra Bandage', 'GRCharacterFox', 'GRCharacterOwl'] };
    const { store, api } = await signedInStore(user);
    api.fail('/users/sync');
    await store.unlockItems(['BobsBigPack', 'GRCharacterCat']);
    expect(store.isItemUnlocked('Ultra Bandage')).toBe(true);
    // The unlock key is the pack's name without its apostrophe and spaces, even doubled ones,
    // which gives BobsBigPack.
    expect(store.isPackUnlocked("Bob's  Big Pack")).toBe(true);
    expect(store.isPackUnlocked('Other Pack')).toBe(false);
    // Fox and Owl count. The cat is unlocked only on the device, and the bandage is not a
    // character.
    expect(store.numCharactersUnlocked).toBe(2);
  });
});

describe('peek', () => {
  // The cases lie one minute on either side of 18 hours; the exact limit is not pinned down here.
  test.each([
    ['no peek yet', null, true],
    ['17 h 59 min ago', 17 * HOUR + 59 * 60_000, false],
    ['18 h 1 min ago', 18 * HOUR + 60_000, true],
  ])('%s', (_case, ago, allowed) => {
    const { store, device } = makeStore();
    if (ago !== null) {
      store.logPeekDate();
      device.clock.advance(ago);
    }
    expect(store.canPeek).toBe(allowed);
  });
});

describe('saved games', () => {
  test('a new game lives in memory until the map is saved, then outlives a restart; a dropped one does not', async () => {
    const device = newDevice();
    const { store } = makeStore(device);
    const fresh = store.loadOrCreateSession(PUZZLE, 'Pack', false);
    // A game already in memory is returned as it is, whatever casual flag the second call passes.
    expect(store.loadOrCreateSession(PUZZLE, 'Pack', true)).toBe(fresh);
    expect(fresh).toMatchObject({ puzzleId: 'p1', casualMode: false, elapsedTime: 0 });
    await flush();
    expect(device.storage.data.has('@gridlumo/user/sessionsByPuzzleId')).toBe(false);

    fresh.elapsedTime = 12;
    const other = store.loadOrCreateSession({ id: 'p2', size: 5, gridString: '0'.repeat(25) }, 'Feed', true);
    // Saving one session writes the whole map, so the first game and its 12 seconds are stored
    // along with it.
    store.persistSession(other);
    await flush();
    const again = makeStore(device).store;
    await again.load();
    expect(again.sessionsByPuzzleId.get('p1')?.elapsedTime).toBe(12);
    // After a restart the loaded game is continued; a new one would start at 0 seconds again.
    expect(again.loadOrCreateSession(PUZZLE, 'Pack', false)).toBe(again.sessionsByPuzzleId.get('p1'));

    again.destroySession('p1');
    await flush();
    const third = makeStore(device).store;
    await third.load();
    // Dropping p1 has to reach storage too, or the next start would bring it back.
    expect([...third.sessionsByPuzzleId.keys()]).toEqual(['p2']);
  });
});

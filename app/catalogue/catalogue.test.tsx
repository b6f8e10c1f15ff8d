// Component tests of the tab chrome, the pack rows and the Puzzles tab's push hooks over a real root store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';

import { EnergyMeterButton, METER_TICK_MS } from '@/app/catalogue/chrome/EnergyMeterButton';
import { TabHeaderBar } from '@/app/catalogue/chrome/TabHeaderBar';
import { UserLeaderboardRanks } from '@/app/catalogue/chrome/UserLeaderboardRanks';
import { LeaderboardScreen } from '@/app/catalogue/leaderboards/LeaderboardScreen';
import { OnlineSectionScreen } from '@/app/catalogue/online/OnlineSectionScreen';
import { PackRow } from '@/app/catalogue/packs/PackRow';
import { installPacksScreenHooks, PacksScreen } from '@/app/catalogue/packs/PacksScreen';
import { PackViewScreen } from '@/app/catalogue/packs/PackViewScreen';
import { leaderboard, shop, switchToTab } from '@/app/navigation/navigation';
import { tagEvent } from '@/app/platform/analytics';
import { pushService } from '@/app/platform/push';
import type { Leaderboard } from '@/app/stores/LeaderboardsStore';
import { RootStore } from '@/app/stores/RootStore';
import { FakeClock } from '@/app/stores/services';
import { endpoints } from '@/app/stores/endpoints';
import { apiFailure, FakeApi, flush, memoryPersistLayer } from '@/app/stores/testing';
import { NumberCompleteColor } from '@/app/views/appColors';
import { addScore, ME, puzzle, signIn } from '@/app/views/kit/testing';
import type { Pack } from '@/common/records';

/**
 * A holder and not the root itself, because makeRoot replaces the root for each test while the
 * mocked module stays the same.
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // The getter hands components the root of the running test on each access. The RootStore class
  // beside it is the real one, so the tests run real store logic.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({
  leaderboard: jest.fn(),
  shop: jest.fn(),
  energy: jest.fn(),
  switchToTab: jest.fn(),
  tutorial: jest.fn(),
  puzzleHistory: jest.fn(),
  settings: jest.fn(),
  profile: jest.fn(),
}));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

/**
 * Set by makeRoot, and replaced together so that clock, server and stores belong to each other.
 */
let root: RootStore;
let clock: FakeClock;
let api: FakeApi;

/**
 * Builds a fresh root over a fake server, a clock standing at 1 April 2026 UTC (months count from
 * 0) and a constant random value. A test that needs another width calls it again before rendering.
 */
function makeRoot(width = 390) {
  clock = new FakeClock(Date.UTC(2026, 3, 1));
  api = new FakeApi();
  root = new RootStore({ api, clock, random: () => 0.5 });
  root.init({ play: jest.fn(), playMusic: jest.fn(), setSoundEnabled: jest.fn(), setMusicEnabled: jest.fn() }, memoryPersistLayer().layer, jest.fn());
  root.app.updateDimensions({ width, height: 844 });
  // Published once the stores are initialized and know the screen size, so that components do not
  // meet a half-built root.
  mockRoot.current = root;
}

// The calls are cleared after the root is built, so that none made during the set-up count in a
// test. clearAllMocks keeps the mocks' implementations.
beforeEach(() => {
  makeRoot();
  jest.clearAllMocks();
});
// The countdown test installs fake timers; they must not leak into tests that wait for real ones.
afterEach(() => jest.useRealTimers());

/**
 * Values fall by one from 100 in the order of the ids: a, b, c get 100, 99 and 98. The list order
 * is therefore also the ranking.
 */
function board(key: string, scope: 'week' | 'all', ids: string[]): Leaderboard {
  return { key, scope, type: 'plays', updated_at: '2026-03-31T00:00:00.000Z', records: ids.map((id, i) => ({ user: { id, username: id, displayName: id }, value: 100 - i })) };
}

/** A board of `rank - 1` others before the player. */
function boardWithRank(key: string, scope: 'week' | 'all', rank: number) {
  // Rank 3 puts other0 and other1 ahead of the player; rank 1 gives an empty list of others.
  const ids = Array.from({ length: rank - 1 }, (_, i) => `other${i}`);
  runInAction(() => root.leaderboards.updateLeaderboard(key, scope, board(key, scope, [...ids, ME.id]), false));
}

describe('EnergyMeterButton', () => {
  // Two clocks run here: the stores take the time from the fake clock, while the meter's tick
  // fires from Jest's timers. Both have to be moved for the countdown to change.
  test('at full energy no countdown; after a spend the countdown ticks each second and stands still behind a running game', () => {
    jest.useFakeTimers();
    render(<EnergyMeterButton />);
    expect(screen.getByTestId('energy-meter-value').props.children).toBe('12');
    expect(screen.queryByTestId('energy-countdown')).toBeNull();
    act(() => root.user.spendEnergy(1));
    expect(screen.getByTestId('energy-meter-value').props.children).toBe('11');
    expect(screen.getByTestId('energy-countdown').props.children).toBe('15:00');
    act(() => {
      clock.advance(METER_TICK_MS);
      jest.advanceTimersByTime(METER_TICK_MS);
    });
    expect(screen.getByTestId('energy-countdown').props.children).toBe('14:59');
    // An object in the root's game field is enough to count as a running game, so an empty one
    // does.
    act(() => runInAction(() => ((root as unknown as { game: unknown }).game = {})));
    // The time moves on by a second but the label must keep 14:59, as the meter does not refresh
    // behind the game.
    act(() => {
      clock.advance(METER_TICK_MS);
      jest.advanceTimersByTime(METER_TICK_MS);
    });
    expect(screen.getByTestId('energy-countdown').props.children).toBe('14:59');
    // Closing the game shows the time as it is now, without waiting for the next tick.
    act(() => runInAction(() => ((root as unknown as { game: unknown }).game = undefined)));
    // Two ticks have passed on the clock since the spend, one of them behind the game, so 15:00
    // becomes 14:58 at once.
    expect(screen.getByTestId('energy-countdown').props.children).toBe('14:58');
    // Fifteen minutes are more than the 14:58 left, so the energy is full again. A single timer
    // tick suffices, because the meter reads the clock and does not count its ticks.
    act(() => {
      clock.advance(15 * 60_000);
      jest.advanceTimersByTime(METER_TICK_MS);
    });
    expect(screen.getByTestId('energy-meter-value').props.children).toBe('12');
    expect(screen.queryByTestId('energy-countdown')).toBeNull();
  });
});

describe('TabHeaderBar', () => {
  test.each([
    ['casual', true, 'header-completed', '7', 'PUZZLES_PLAYED'],
    ['classic', false, 'header-stars', '15', 'STARS_EARNED'],
  ])('in %s mode it counts and opens its board for all time', async (_name, casual, testID, shown, key) => {
    await root.app.setSetting('casualMode', casual);
    // Seven puzzles are scored, the first with 3 stars and the other six with 2. Casual mode
    // counts the puzzles, 7, and classic mode the stars, 3 + 6 × 2 = 15.
    for (let i = 0; i < 7; i++) addScore(root, `p${i}`, i === 0 ? 3 : 2);
    render(<TabHeaderBar />);
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('header-stars-button'));
    expect(leaderboard).toHaveBeenCalledWith(key, 'all');
    fireEvent.press(screen.getByTestId('header-tokens-button'));
    // Expects a call without arguments, so the press event must not be passed on to shop.
    expect(shop).toHaveBeenCalledWith();
  });

  test('rank rows only while authenticated', () => {
    // The board already lists the player at rank 3, so it is the missing sign-in alone that hides
    // the rows in the first render.
    boardWithRank('PUZZLES_PLAYED', 'week', 3);
    const { unmount } = render(<TabHeaderBar />);
    expect(screen.queryByTestId('user-leaderboard-ranks')).toBeNull();
    // The first header is taken down so that the second query sees only the signed-in one.
    unmount();
    signIn(root);
    render(<TabHeaderBar />);
    expect(screen.getByTestId('user-leaderboard-ranks')).toBeTruthy();
  });
});

describe('UserLeaderboardRanks', () => {
  // The ranks are 12, 13, 12 and 40. The three best are the two 12s and the 13, in that order, and
  // the 40 is dropped.
  test('best three in order; a press opens the board at the player, rank 12 at index 11', () => {
    signIn(root);
    boardWithRank('PUZZLES_PLAYED', 'week', 12);
    boardWithRank('PUZZLES_PLAYED', 'all', 13);
    boardWithRank('TIME_PLAYED', 'week', 12);
    boardWithRank('TIME_PLAYED', 'all', 40);
    render(<UserLeaderboardRanks userId={ME.id} scope="player" />);
    // The pattern is anchored at the start, and the matches come in the order drawn, so this
    // checks the sorting as well as the choice.
    const rows = screen.getAllByTestId(/^rank-entry-/).map((r) => r.props.testID);
    expect(rows).toEqual(['rank-entry-PUZZLES_PLAYED-week', 'rank-entry-TIME_PLAYED-week', 'rank-entry-PUZZLES_PLAYED-all']);
    expect(screen.getByTestId('rank-row-PUZZLES_PLAYED-week')).toHaveTextContent('YOUR RANK#12 Puzzles Completed (This Week)');
    // Ranks 12, 12 and 13 all earn the silver trophy.
    expect(screen.getAllByTestId('trophy-silver')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('rank-entry-PUZZLES_PLAYED-week'));
    // The last argument is the player's zero-based position in the board, rank 12 minus 1.
    expect(leaderboard).toHaveBeenCalledWith('PUZZLES_PLAYED', 'week', 11);
  });
});

describe('PackRow', () => {
  // A free pack of 30 puzzles by default, numbered from 1; a case overrides the fields it is
  // about.
  const pack = (fields: Partial<Pack> = {}): Pack =>
    ({
      id: 'pk1',
      name: 'Test Pack',
      size: 10,
      previewIndex: 1,
      purchasable: false,
      puzzles: Array.from({ length: 30 }, (_, i) => puzzle(`t${i}`, { packName: 'Test Pack', packIndex: i + 1 })),
      ...fields,
    }) as Pack;

  // The three cases cover the singular form, the tick of a finished pack and the plural of an
  // untouched one.
  test.each([
    [29, ' · 1 puzzle left', false],
    [30, ' · ✓', true],
    [0, ' · 30 puzzles left', false],
  ])('%p of 30 scored ends with %p', (scored, tail, complete) => {
    const p = pack();
    for (let i = 0; i < scored; i++) addScore(root, p.puzzles[i].id, 2);
    render(<PackRow pack={p} displayIndex={1} onPress={jest.fn()} />);
    expect(screen.getByTestId('pack-subtitle-1')).toHaveTextContent(`10x10${tail}`);
    // The label is the nearest view that holds the title.
    let label = screen.getByTestId('pack-title-1').parent!;
    // The parents in the test tree also include React components. A string type marks a host
    // element, which carries the style that is really drawn.
    while (typeof label.type !== 'string') label = label.parent!;
    // Styles may be nested arrays. They are flattened and merged from left to right, so a later
    // style wins, as in React Native.
    const flat = [label.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    // Checks both directions: a finished pack has the colour and an unfinished one must not have
    // it.
    expect(flat.backgroundColor === NumberCompleteColor).toBe(complete);
  });

  // The smaller title needs both a narrow screen and a purchasable pack. Changing either one
  // brings back 17 points.
  test.each([
    [360, true, 14],
    [360, false, 17],
    [390, true, 17],
  ])('at %p points a purchasable %p pack titles at %p points', (width, purchasable, fontSize) => {
    // The title size depends on the screen width, so the root is rebuilt with it before the row is
    // drawn.
    makeRoot(width);
    render(<PackRow pack={pack({ purchasable })} displayIndex={1} onPress={jest.fn()} />);
    const flat = [screen.getByTestId('pack-title-1').props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    expect(flat.fontSize).toBe(fontSize);
  });

  test('a locked pack shows its size and price; a press on the row is the row\'s, not a purchase', () => {
    const onPress = jest.fn();
    const p = pack({ purchasable: true });
    render(<PackRow pack={p} displayIndex={4} onPress={onPress} />);
    // The pattern is anchored at both ends, so a locked pack must not show how many puzzles are
    // left.
    expect(screen.getByTestId('pack-subtitle-4')).toHaveTextContent(/^10x10$/);
    expect(screen.getByTestId('pack-price-4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pack-row-4'));
    expect(onPress).toHaveBeenCalledWith(p, 4);
    // A purchase would leave a token transaction here, so the empty list shows that the press
    // spent nothing.
    expect(root.user.unsavedTokenTransactions).toHaveLength(0);
  });
});

describe('Puzzles tab hooks', () => {
  test('a push opened logs, marks it opened, and shows the Feed tab only after the refresh', async () => {
    signIn(root);
    // The refresh is held open so the test can look at the moment before it ends. Marking the push
    // as opened fails, which must not stop the switch to the Feed tab.
    api.hold('GET', endpoints.notifications).failWith('POST', endpoints.openNotification);
    installPacksScreenHooks();
    pushService.deliver('opened', { id: 'n7', type: 'like' });
    await flush();
    expect(tagEvent).toHaveBeenCalledWith('Push Open', { type: 'like' });
    expect(api.sent('POST', endpoints.openNotification)).toHaveLength(1);
    // The refresh has not answered yet. Switching now would show the tab without the new
    // notification.
    expect(switchToTab).not.toHaveBeenCalled();
    api.takeHeld('GET', endpoints.notifications).respond([]);
    await flush();
    await flush();
    expect(switchToTab).toHaveBeenCalledWith(3);
    // Counted just before the next push, so that the check covers the one fetch which the received
    // push causes.
    const before = api.sent('GET', endpoints.notifications).length;
    pushService.deliver('received', {});
    await flush();
    expect(api.sent('GET', endpoints.notifications).length).toBe(before + 1);
    // The hooks also connect the app store's switchToTab to the navigation, which must get the
    // same tab index.
    root.app.switchToTab(4);
    expect(switchToTab).toHaveBeenLastCalledWith(4);
  });
});

// After the hooks' own test: the screen installs the app-wide hooks once, over the root of its day.
describe('Pack list on a tablet', () => {
  // Sets up a landscape tablet with the given number of packs and returns a live map of how often
  // each pack's row was drawn.
  function tabletWithPacks(count: number) {
    makeRoot(1024);
    root.app.setDeviceType('tablet');
    root.app.updateDimensions({ width: 1024, height: 768 });
    // Filled by the previewIndex getter below and keyed by pack name. A row that was not drawn has
    // no entry at all.
    const draws = new Map<string, number>();
    const packs = Array.from({ length: count }, (_, i) => {
      const name = `Pack ${i + 1}`;
      const pack = {
        id: `pk${i + 1}`,
        name,
        size: 10,
        purchasable: false,
        puzzles: Array.from({ length: 3 }, (_, j) => puzzle(`p${i}-${j}`, { packName: name, packIndex: j + 1 })),
      } as unknown as Pack;
      // Only the drawn row reads the cover's index, so the reads count the row's draws.
      Object.defineProperty(pack, 'previewIndex', {
        get: () => {
          draws.set(name, (draws.get(name) ?? 0) + 1);
          return 1;
        },
      });
      return pack;
    });
    // The packs go through the store's own update, since the screen takes its list from there.
    root.puzzles.updatePacks(packs);
    return draws;
  }

  test('a new selection redraws only the rows it selects and unselects', () => {
    const draws = tabletWithPacks(4);
    render(<PacksScreen navigation={{ dispatch: jest.fn() }} />);
    fireEvent.press(screen.getByTestId('pack-row-1'));
    // Drops the draws of the first render and of the first selection, so that only the second
    // press is measured.
    draws.clear();
    fireEvent.press(screen.getByTestId('pack-row-3'));
    expect(root.puzzles.selectedPackName).toBe('Pack 3');
    // Compares which rows were drawn, not how often. Packs 2 and 4 did not change state, so they
    // must be absent.
    expect([...draws.keys()].sort()).toEqual(['Pack 1', 'Pack 3']);
  });

  test('the pane scrolls to the top for each pack that differs from the one it showed last', () => {
    tabletWithPacks(2);
    const [a, b] = root.puzzles.packs;
    // Spying on the prototype catches the call whichever list instance the pane has mounted.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const view = render(<PackViewScreen pack={a} />);
    view.rerender(<PackViewScreen pack={b} />);
    view.rerender(<PackViewScreen pack={b} />);
    view.rerender(<PackViewScreen pack={a} />);
    // The sequence is a, b, b, a. The first render and the repeated b do not scroll, while the
    // changes to b and back to a do, so two scrolls to offset 0 are expected.
    expect(scroll.mock.calls.map(([to]) => to.offset)).toEqual([0, 0]);
  });
});

describe('LeaderboardScreen', () => {
  test('a player listed twice gets two rows and no repeated key; values read by the board type', async () => {
    // React reports repeated keys through console.error. The spy keeps the output quiet and
    // collects the messages for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const twice = board('TIME_PLAYED', 'week', ['a', 'b', 'a']);
    twice.type = 'seconds';
    // 97,500 seconds are 86,400 + 3 × 3,600 + 5 × 60, which the seconds type must show as 1d 3h
    // 5m.
    twice.records[0].value = 97_500;
    runInAction(() => root.leaderboards.updateLeaderboard('TIME_PLAYED', 'week', twice, false));
    // Holding the request leaves the stored board on screen for the whole test.
    api.hold('GET', /leaderboards/);
    render(<LeaderboardScreen leaderboardKey="TIME_PLAYED" />);
    expect(screen.getByTestId('user-row-0')).toHaveTextContent(/1d 3h 5m/);
    expect(screen.getByTestId('user-row-2')).toBeTruthy();
    // Looks for the repeated-key warning alone, so other console errors do not fail the test.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  test('a board of all time only offers one scope; a failed load without a stored copy offers a retry', async () => {
    // No copy of this board is stored, so the failure leaves nothing to show but the retry.
    api.failWith('GET', /leaderboards\/STARS_EARNED/);
    render(<LeaderboardScreen leaderboardKey="STARS_EARNED" />);
    expect(screen.queryByTestId('scope-week')).toBeNull();
    expect(screen.getByTestId('scope-all')).toBeTruthy();
    await act(flush);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    // The failing answer is replaced before the press, so the retry finds a working server and the
    // player's row appears.
    api.answer('GET', /leaderboards\/STARS_EARNED/, board('STARS_EARNED', 'all', ['a']));
    fireEvent.press(screen.getByTestId('retry-button'));
    await act(flush);
    expect(screen.getByTestId('user-row-0')).toBeTruthy();
  });
});

describe('OnlineSectionScreen', () => {
  test.each([
    ['failure', (h: { fail(e?: unknown): void }) => h.fail(apiFailure(500))],
    ['answer', (h: { respond(v: unknown): void }) => h.respond([])],
  ])('featured -> top -> featured: a late %s of the first featured load leaves the newest in charge', async (_name, settleFirst) => {
    // Requests stay open until the test settles them, so it can choose the order of the answers.
    api.hold('GET', endpoints.section);
    // Rerendering keeps one mounted screen while its section changes, which leaves three loads
    // open at once.
    const view = render(<OnlineSectionScreen sectionKey="featured" />);
    view.rerender(<OnlineSectionScreen sectionKey="top" />);
    view.rerender(<OnlineSectionScreen sectionKey="featured" />);
    const first = api.takeHeld('GET', endpoints.section);
    const top = api.takeHeld('GET', endpoints.section);
    const latest = api.takeHeld('GET', endpoints.section);
    // The first and the latest request carry the same section key. Comparing keys could not tell
    // the outdated answer from the current one, so the screen has to know which load is the
    // newest.
    expect([first.query?.sectionKey, top.query?.sectionKey, latest.query?.sectionKey]).toEqual(['featured', 'top', 'featured']);
    top.fail(apiFailure(500));
    // The cast lets both table entries use one held request, as each needs just its own method,
    // fail or respond.
    settleFirst(first as never);
    await act(flush);
    // Both outdated loads have ended by now. The screen must still wait for the newest, without an
    // error or an empty list from the others.
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
    // Only this answer may fill the screen, which shows that the outdated ones did not block it.
    latest.respond([puzzle('f1', { size: 10 })]);
    await act(flush);
    expect(screen.getByTestId('puzzle-card-f1')).toBeTruthy();
  });
});

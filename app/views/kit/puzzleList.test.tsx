/*
 * Checks puzzle cards, grid cells, badges and the list that draws them against a fresh root store
 * for each test. A test arranges scores, saved games, sign-ins or settings in that store, renders,
 * and reads the outcome mostly by testID. Several change the store after rendering, so the
 * components have to react to it without new props. The rootStore export is replaced by a getter
 * onto the test's store, while launcher, navigation and analytics are stubs. The alert queue and
 * the launcher's calls are shared by all tests and are emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { launcher } from '@/app/play/launcher';
import { alertQueue } from '@/app/platform/alert';
import { setOSForTesting } from '@/app/platform/os';
import { EnergyBadge } from '@/app/views/kit/EnergyBadge';
import { PuzzleCard } from '@/app/views/kit/PuzzleCard';
import { PuzzleGridCell } from '@/app/views/kit/PuzzleGridCell';
import { gridColumns, PuzzleList } from '@/app/views/kit/PuzzleList';
import { SessionTimeBadge } from '@/app/views/kit/SessionTimeBadge';
import { addSavedGame, addScore, makeKitRoot, ME, puzzle, signIn } from '@/app/views/kit/testing';
import { uniqueKeys } from '@/app/views/kit/uniqueKeys';
import { ViewServicesProvider } from '@/app/views/kit/ViewServices';
import type { RootStore } from '@/app/stores/RootStore';

/**
 * jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock", so the prefix must stay. The store sits in a holder object so that
 * it can be exchanged for each test.
 */
const mockRoot: { current?: RootStore } = {};
// The real class is kept, so real stores can still be built; only the shared instance is replaced.
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter is evaluated at each access and so finds the store of the running test. A plain
  // property would be read once, when the module loads, before beforeEach has put a store in the
  // holder.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/play/launcher', () => ({ launcher: { play: jest.fn() } }));
jest.mock('@/app/navigation/navigation', () => ({ peek: jest.fn(), shop: jest.fn() }));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

let root: RootStore;
beforeEach(() => {
  root = makeKitRoot().root;
  mockRoot.current = root;
  setOSForTesting('web');
  // splice(0) empties the queue in place, so code holding the array sees it empty too. Without
  // this, an alert from an earlier test could satisfy or break the peek test.
  runInAction(() => alertQueue.items.splice(0));
  // The stub is created once for the file. The test that expects no launch relies on earlier calls
  // being forgotten.
  jest.mocked(launcher.play).mockClear();
});
afterEach(() => setOSForTesting(undefined));

/**
 * queryByTestId returns null when nothing matches but throws on several matches, so this suits ids
 * that occur at most once.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

/**
 * Nothing in the record itself marks it as hidden. It counts as hidden because a fresh store has
 * no score for it and its author isn't the user; the tests below change exactly these conditions.
 */
const HIDDEN = puzzle('p1', { userId: 'other', userDisplayName: 'Ada', tags: ['Animals'] });

describe('PuzzleCard', () => {
  // The set-ups are functions because the table is built while tests are collected, when root has
  // no value yet. Solving, owning and admin mode each reveal the picture and remove the energy
  // badge, but only solving brings stars.
  test.each([
    // [case, set-up, picture shown, energy badge, stars]
    ['hidden', () => undefined, false, true, false],
    ['solved', () => addScore(root, 'p1', 2), true, false, true],
    ['owned, never solved', () => signIn(root, { ...ME, id: 'other' }), true, false, false],
    [
      'admin mode',
      () => {
        signIn(root, { ...ME, role: 'Admin' });
        // The admin row needs both steps: the role on the signed-in user and the mode switched on.
        root.user.setAdminEnabled(true);
      },
      true,
      false,
      false,
    ],
  ])('%s', (_, arrange, picture, badge, stars) => {
    runInAction(arrange);
    render(<PuzzleCard puzzle={HIDDEN} source="Pack" />);
    expect(has('puzzle-card-p1-picture')).toBe(picture);
    // Size label and picture exclude each other, so exactly one of them is present in each row.
    expect(has('puzzle-card-p1-size')).toBe(!picture);
    expect(has('puzzle-card-p1-energy')).toBe(badge);
    expect(has('puzzle-card-p1-stars')).toBe(stars);
  });

  // Both puzzles have size 20, so the different costs, 3 and 1, come from the source alone.
  test('the energy badge shows the cost for the size and source', () => {
    render(
      <>
        <PuzzleCard puzzle={puzzle('big', { size: 20 })} source="Pack" />
        <PuzzleCard puzzle={puzzle('rnd', { size: 20 })} source="Random" />
      </>,
    );
    expect(screen.getByTestId('puzzle-card-big-energy-value')).toHaveTextContent('3');
    expect(screen.getByTestId('puzzle-card-rnd-energy-value')).toHaveTextContent('1');
  });

  test('a saved game shows its time, unless a game is open', () => {
    const session = addSavedGame(root, HIDDEN, 65);
    render(<PuzzleCard puzzle={HIDDEN} />);
    // 65 seconds are 1 minute and 5 seconds.
    expect(screen.getByTestId('puzzle-card-p1-time')).toHaveTextContent('1:05');
    // The session is changed in place with no new props, so the card has to observe elapsedTime
    // itself: 125 seconds become 2:05.
    act(() => runInAction(() => (session.elapsedTime = 125)));
    expect(screen.getByTestId('puzzle-card-p1-time')).toHaveTextContent('2:05');
    // The open game is the saved one itself, yet its time still gives way to the size label.
    act(() => root.startGame(session, HIDDEN));
    expect(has('puzzle-card-p1-time')).toBe(false);
    expect(screen.getByTestId('puzzle-card-p1-size')).toHaveTextContent('10');
  });

  test('a solved puzzle in Casual mode shows its tags and the casual star, but not on an own puzzle', async () => {
    // The setting is stored asynchronously, so act is awaited before anything is rendered.
    await act(() => root.app.setSetting('casualMode', true));
    addScore(root, 'p1', 3);
    // Both puzzles get the same score, which leaves ownership as the reason for the missing casual
    // star.
    addScore(root, 'mine', 3);
    signIn(root);
    render(
      <>
        <PuzzleCard puzzle={HIDDEN} />
        <PuzzleCard puzzle={puzzle('mine', { userId: ME.id })} />
      </>,
    );
    expect(has('puzzle-card-p1-stars')).toBe(false);
    expect(screen.getByText('Animals')).toBeTruthy();
    expect(has('puzzle-card-p1-casual-star')).toBe(true);
    expect(has('puzzle-card-mine-casual-star')).toBe(false);
  });

  // The rows fix an order of precedence: the pack wins over the daily date, and the daily date
  // over the publish date. The first row also shows that the stored pack name is reworded for
  // display.
  test.each([
    [
      'a pack puzzle shows its pack, whatever its dates',
      { packName: 'Beginners Pack', packIndex: 4, dailyPuzzle: '2026-03-01' },
      "Beginner's Pack #4",
      false,
    ],
    [
      'a daily puzzle shows its date in red',
      { dailyPuzzle: '2026-03-01', publishDate: '2026-02-01T00:00:00Z' },
      'Daily',
      true,
    ],
    ['a published puzzle shows how long ago', { publishDate: '2020-01-01T00:00:00Z' }, 'ago', false],
  ])('%s', (_, fields, text, red) => {
    render(<PuzzleCard puzzle={puzzle('f', fields)} />);
    // Only a part of the text is compared, because the wording of an age depends on the day the
    // test runs.
    expect(screen.getByTestId('puzzle-card-f-footnote').props.children).toContain(text);
    expect(style('puzzle-card-f-footnote').color === 'red').toBe(red);
  });

  // Prospective tags are shown in place of the stored ones, not added to them. The missing
  // "Untitled" is a difference from the grid cell, which does fill in an empty name.
  test('prospective tags replace the puzzle tags; a card keeps an empty name as it is', () => {
    render(<PuzzleCard puzzle={{ ...HIDDEN, name: '' }} prospectiveTags={['Food']} />);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('Animals')).toBeNull();
    expect(screen.queryByText('Untitled')).toBeNull();
  });

  test('likes and tips show only when above 0', () => {
    render(
      <>
        <PuzzleCard puzzle={puzzle('a', { likes: 7, tips: 0 })} />
        <PuzzleCard puzzle={puzzle('b', { likes: 0, tips: 0 })} />
      </>,
    );
    expect(screen.getByText('7')).toBeTruthy();
    // Each puzzle carries at least one zero, so a single zero drawn on either card would be found
    // here.
    expect(screen.queryByText('0')).toBeNull();
  });

  test('a long press on a hidden card offers the peek; on a visible one nothing', () => {
    render(
      <>
        <PuzzleCard puzzle={HIDDEN} />
        <PuzzleCard puzzle={puzzle('seen')} />
      </>,
    );
    // The score arrives after rendering, so the card has to turn visible through the store before
    // it is pressed.
    act(() => addScore(root, 'seen', 1));
    fireEvent(screen.getByTestId('puzzle-card-seen'), 'longPress');
    // Checked before the second press, since that one does fill the queue.
    expect(alertQueue.current).toBeUndefined();
    fireEvent(screen.getByTestId('puzzle-card-p1'), 'longPress');
    expect(alertQueue.current?.title).toBe('👀 Peek');
  });
});

describe('PuzzleGridCell', () => {
  // The font size depends on the kind of label: 36 for a pack position, 24 for the longer size
  // text. The grid string has 225 characters to agree with 15 by 15.
  test.each([
    ['a pack puzzle shows its position', puzzle('k', { packName: 'Tiny Pictures', packIndex: 7 }), '7', 36],
    ['a puzzle outside packs shows its size', puzzle('k', { size: 15, gridString: '1'.repeat(225) }), '15x15', 24],
  ])('%s while hidden', (_, p, label, fontSize) => {
    render(<PuzzleGridCell puzzle={p} width={125} />);
    expect(screen.getByTestId('puzzle-cell-k-label')).toHaveTextContent(label);
    expect(style('puzzle-cell-k-label').fontSize).toBe(fontSize);
    // The square is 30 points narrower than its cell: 125 less 30 is 95.
    expect(style('puzzle-cell-k-square').width).toBe(95);
    expect(has('puzzle-cell-k-stars')).toBe(true);
  });

  test('the next puzzle of the packs gets a tinted square', () => {
    const first = puzzle('n1', { packName: 'P', packIndex: 1 });
    const second = puzzle('n2', { packName: 'P', packIndex: 2 });
    // Which puzzle comes next follows from the packs in the store together with the scores, so the
    // pack has to be loaded before rendering.
    runInAction(() =>
      root.puzzles.updatePacks([
        {
          id: 'P',
          name: 'P',
          createdAt: '',
          previewIndex: 1,
          purchasable: false,
          index: 0,
          story: null,
          hidden: false,
          size: 10,
          handicapMultiplier: 1,
          tag: null,
          puzzles: [first, second],
        },
      ]),
    );
    // Solving the first puzzle makes the second the next one.
    addScore(root, 'n1', 3);
    render(<PuzzleGridCell puzzle={second} width={125} />);
    // In an eight-digit hex colour the last two digits are the opacity; 33 is 51 of 255, or 20
    // percent. Only this tint is checked, not the base colour.
    expect(style('puzzle-cell-n2-square').backgroundColor).toMatch(/33$/);
  });

  test('a visible cell names the puzzle, Untitled when it has no name, with a heart when liked', () => {
    // Names belong to visible cells, so both puzzles need a score first.
    addScore(root, 'u', 2);
    addScore(root, 'l', 1);
    // Likes are held as puzzle ids on the user, so the heart comes from here and not from the
    // puzzle's own like count.
    runInAction(() => (root.user.likes = ['l']));
    render(
      <>
        <PuzzleGridCell puzzle={puzzle('u', { name: '' })} width={125} />
        <PuzzleGridCell puzzle={puzzle('l', { name: 'Cat' })} width={125} />
      </>,
    );
    expect(screen.getByTestId('puzzle-cell-u-name')).toHaveTextContent('Untitled');
    expect(screen.getByTestId('puzzle-cell-l-name')).toHaveTextContent('♥ Cat');
    expect(style('puzzle-cell-l-name').color).toBe('#CC0000');
  });

  test('a saved game shows its time under the square, empty stars while a game is open', () => {
    const p = puzzle('g');
    const session = addSavedGame(root, p, 30);
    render(<PuzzleGridCell puzzle={p} width={125} />);
    expect(screen.getByTestId('puzzle-cell-g-time')).toHaveTextContent('0:30');
    // Time and stars share the place under the square: once a game is open the time goes and the
    // stars row returns.
    act(() => root.startGame(session, p));
    expect(has('puzzle-cell-g-time')).toBe(false);
    expect(has('puzzle-cell-g-stars')).toBe(true);
  });
});

describe('badges', () => {
  // The infinity sign replaces the number even though a value of 12 is given. A width of 60 takes
  // the place of the usual 40.
  test('the energy badge shows its value or infinity, pinned when asked', () => {
    render(
      <>
        <EnergyBadge testID="a" value={2} pinTopRight>
          <Text>+</Text>
        </EnergyBadge>
        <EnergyBadge testID="b" value={12} isUnlimited width={60} />
      </>,
    );
    expect(screen.getByTestId('a-value')).toHaveTextContent('2');
    expect(style('a')).toMatchObject({ position: 'absolute', top: 8, right: 8, width: 40, height: 30 });
    expect(screen.getByText('+')).toBeTruthy();
    expect(screen.getByTestId('b-value')).toHaveTextContent('∞');
    expect(style('b').width).toBe(60);
  });

  test('the session time badge takes the colour of the size unless clear', () => {
    render(
      <>
        <SessionTimeBadge testID="c" session={{ elapsedTime: 3907 }} puzzleSize={10} />
        <SessionTimeBadge testID="d" session={{ elapsedTime: 0 }} puzzleSize={10} clearBackground />
      </>,
    );
    // 3907 seconds are 3600 + 300 + 7, so 1 hour, 5 minutes and 7 seconds. The seconds are padded
    // to two digits, the minutes are not.
    expect(screen.getByTestId('c-time')).toHaveTextContent('1:5:07');
    expect(style('c').backgroundColor).not.toBe('transparent');
    expect(style('d').backgroundColor).toBe('transparent');
  });
});

describe('PuzzleList', () => {
  const header = <Text>HEADER</Text>;
  // The rows fix which state wins: loading first, then an error, then the empty text. The reload
  // action is passed each time, so the rows also show that it brings a button only with an error.
  test.each([
    ['loading wins over an error', { loading: true, errorMessage: 'Oops' }, 'spinner'],
    ['an error with an empty list shows the error and retry', { errorMessage: 'Oops', puzzles: [] }, 'error'],
    ['an empty list shows its text without retry or header', { puzzles: [], emptyMessage: 'Nothing yet' }, 'empty'],
  ] as const)('%s', (_, props, shown) => {
    const onReloadPressed = jest.fn();
    // The row's props are spread last and so can replace the empty puzzles array given before
    // them.
    render(<PuzzleList puzzles={[]} onReloadPressed={onReloadPressed} header={header} {...props} />);
    expect(has('status-spinner')).toBe(shown === 'spinner');
    expect(has('retry-button')).toBe(shown === 'error');
    // The header is passed in all three rows but belongs to a filled list, so none of these states
    // may show it.
    expect(screen.queryByText('HEADER')).toBeNull();
    if (shown === 'error') {
      fireEvent.press(screen.getByTestId('retry-button'));
      expect(onReloadPressed).toHaveBeenCalledTimes(1);
    }
    if (shown === 'empty') expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  test('the default empty text', () => {
    // null is treated like an empty list.
    render(<PuzzleList puzzles={null} />);
    expect(screen.getByText('There are no puzzles here!')).toBeTruthy();
  });

  test('a tap clicks and plays through the launcher with the source and navigator', () => {
    const playSound = jest.fn();
    const navigator = { name: 'profile' };
    render(
      <ViewServicesProvider services={{ playSound }}>
        <PuzzleList puzzles={[HIDDEN]} source="Profile" navigator={navigator} header={header} />
      </ViewServicesProvider>,
    );
    expect(screen.getByText('HEADER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('puzzle-card-p1'));
    expect(playSound).toHaveBeenCalledWith('click');
    // The list hands source and navigator on as it received them.
    expect(launcher.play).toHaveBeenCalledWith(HIDDEN, 'Profile', false, navigator);
  });

  test('onPuzzlePressed replaces the launcher, also for grid cells', () => {
    const onPuzzlePressed = jest.fn();
    render(<PuzzleList puzzles={[HIDDEN]} displayMode="simple" onPuzzlePressed={onPuzzlePressed} />);
    fireEvent.press(screen.getByTestId('puzzle-cell-p1'));
    // The callback gets the puzzle and nothing else. The click is taken over entirely, as the
    // launcher must stay unused.
    expect(onPuzzlePressed).toHaveBeenCalledWith(HIDDEN);
    expect(launcher.play).not.toHaveBeenCalled();
  });

  // React needs distinct keys among siblings, and rows sharing one may be dropped or duplicated.
  // The bare puzzle id is therefore not enough as a key here. The second half shows that an
  // unknown mode does not fall back to cards.
  test('a puzzle listed twice draws two rows; an unknown mode draws none', () => {
    const view = render(<PuzzleList puzzles={[HIDDEN, puzzle('p2'), HIDDEN]} />);
    expect(screen.getAllByTestId('puzzle-card-p1')).toHaveLength(2);
    view.rerender(<PuzzleList puzzles={[HIDDEN]} displayMode="tiles" />);
    expect(has('puzzle-card-p1')).toBe(false);
  });

  // Cells share the width left after the inset: 375 / 3 = 125 and 390 / 3 = 130. With the inset,
  // 1024 - 320 = 704, and 704 / 5 = 140.8 comes out as a whole 140.
  test.each([
    [375, 0, 125, 3],
    [1024, 320, 140, 5],
    [390, 0, 130, 3],
  ])('width %d with inset %d: cells of %d, %d columns', (width, inset, cell, columns) => {
    expect(gridColumns(width, inset)).toBe(columns);
    // The list takes its width from the store and not from a prop, so the dimensions are set
    // before rendering.
    runInAction(() => root.app.updateDimensions({ width, height: 800 }));
    render(<PuzzleList puzzles={[HIDDEN]} displayMode="simple" insetLeftForSimpleCards={inset} />);
    expect(style('puzzle-cell-p1').width).toBeCloseTo(cell);
  });
});

test('uniqueKeys keeps the first id and numbers the repeats', () => {
  // The suffix is the running number of the occurrence, so the second "a" gets #2 and the third
  // #3. The first keeps its plain id, and its key does not change when a repeat is added behind
  // it.
  expect(uniqueKeys(['a', 'b', 'a', 'a'])).toEqual(['a', 'b', 'a#2', 'a#3']);
});

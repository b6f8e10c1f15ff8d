/*
 * Renders the shared table rows, sections and user lists and checks what they draw and which taps
 * they pass on. A new store is built before each test and put in `mockRoot`, where the mocked
 * store module looks it up, so the views under test and the test itself work on the same `root`.
 * Two small helpers read the result by testID, one for the merged style and one for presence.
 * Changes of state are made inside `act`, so the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import type { RootStore } from '@/app/stores/RootStore';
import { PuzzleCompleteColor } from '@/app/views/appColors';
import { ObserverTableViewItem, TableViewItem, TableViewSection } from '@/app/views/kit/TableView';
import { makeKitRoot, ME, signIn } from '@/app/views/kit/testing';
import { UserCell, UserList } from '@/app/views/kit/UserList';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with "mock", so this prefix must stay.
 */
const mockRoot: { current?: RootStore } = {};
// The real class is passed through because `makeKitRoot` constructs it; only the shared instance
// is replaced.
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter, because the factory runs once while `beforeEach` makes a new store for every test. A
  // plain property would keep the value from load time, when no store exists yet.
  get rootStore() {
    return mockRoot.current;
  },
}));

let root: RootStore;
beforeEach(() => {
  root = makeKitRoot().root;
  mockRoot.current = root;
});

/**
 * Flattening turns nested style arrays into one object, so a test can read the value that wins. An
 * unknown id throws here, while `has` below answers false.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('table views', () => {
  test.each([
    ['missing', undefined],
    ['not a function', 'go'],
  ])('an item whose onPress is %s is no button and ignores taps', (_, onPress) => {
    render(
      <TableViewItem testID="row" onPress={onPress}>
        <Text>Row</Text>
      </TableViewItem>,
    );
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    // No check follows the tap: the test passes if nothing throws, as calling the text 'go' would.
    fireEvent.press(screen.getByTestId('row'));
  });

  test('an item with onPress is pressed; an image is shown from text or directly', () => {
    const onPress = jest.fn();
    const image = { uri: 'data:image/png;base64,AAAA' };
    render(
      <>
        <TableViewItem
          testID="a"
          image="https://example.test/a.png"
          onPress={onPress}
          rightComponent={<Text>RIGHT</Text>}
        >
          <Text>A</Text>
        </TableViewItem>
        <TableViewItem testID="b" image={image} />
      </>,
    );
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Text is wrapped into a `uri` source, while an image object is handed on as the same object,
    // hence `toBe` on the next line.
    expect(screen.getByTestId('a-image').props.source).toEqual({ uri: 'https://example.test/a.png' });
    expect(screen.getByTestId('b-image').props.source).toBe(image);
    expect(screen.getByText('RIGHT')).toBeTruthy();
    expect(style('a')).toMatchObject({ height: 44, backgroundColor: 'white' });
  });

  test('an observer item marks itself while its id is the selected one', () => {
    // The rows receive the box itself, not its value, so each can follow the selection without its
    // parent drawing again.
    const selected = observable.box<string | null>('x');
    render(
      <>
        <ObserverTableViewItem testID="x" id="x" currentlySelectedId={selected} />
        <ObserverTableViewItem testID="y" id="y" currentlySelectedId={selected} />
      </>,
    );
    expect([has('x-selected'), has('y-selected')]).toEqual([true, false]);
    // Nothing is rendered again by hand; both rows must react to the box, one losing its mark and
    // the other gaining it.
    act(() => runInAction(() => selected.set('y')));
    expect([has('x-selected'), has('y-selected')]).toEqual([false, true]);
  });

  test.each([
    [{ title: 'General' }, true, true],
    [{ hideBorders: true }, false, false],
  ])('section %j: heading %s, borders %s', (props, heading, borders) => {
    render(
      <TableViewSection testID="s" {...props}>
        <Text>child</Text>
      </TableViewSection>,
    );
    // The second case passes no title, so this also shows that 'General' does not come from the
    // section itself.
    expect(screen.queryByText('General') !== null).toBe(heading);
    expect(style('s-block').borderTopWidth === 1).toBe(borders);
  });
});

describe('user lists', () => {
  const ada = {
    id: 'ada',
    displayName: 'Ada',
    followers: 3,
    profilePuzzleGridString: '1'.repeat(25),
    profilePuzzleColorScheme: 'PASTEL',
  };
  // A count of 0 is falsy, so this record catches a test for truth where the presence of the field
  // is meant.
  const zero = { id: 'zed', displayName: 'Zed', followers: 0 };
  const plain = { id: 'pla', displayName: 'Plain' };
  // Has followers but no name, so a missing subtitle can only be due to the name.
  const anon = { id: 'ano', displayName: '', followers: 9 };
  // Shares the id of `ME`, which is what makes it the own row after `signIn`.
  const me = { id: ME.id, displayName: 'Me', followers: 1 };

  test('subtitles: followers (0 included) only on named records that carry the field', () => {
    render(<UserList users={[ada, zero, plain, anon]} onRowPressed={jest.fn()} />);
    expect(screen.getByTestId('user-row-0-subtitle')).toHaveTextContent('3 followers');
    expect(screen.getByTestId('user-row-1-subtitle')).toHaveTextContent('0 followers');
    expect(has('user-row-2-subtitle')).toBe(false);
    expect(has('user-row-3-subtitle')).toBe(false);
  });

  test('a record without a name: anonymous, dimmed, and no press even with onRowPressed', () => {
    const onRowPressed = jest.fn();
    // The nameless record comes first, so the named one sits at index 1 and the callback's second
    // argument is shown to be the place in the list.
    render(<UserList users={[anon, ada]} onRowPressed={onRowPressed} />);
    expect(screen.getByTestId('user-row-0-name')).toHaveTextContent('anonymous');
    fireEvent.press(screen.getByTestId('user-row-0'));
    expect(onRowPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-row-1'));
    expect(onRowPressed).toHaveBeenCalledWith(ada, 1);
  });

  test('the own row and the highlight row are both highlighted; a new player redraws', () => {
    signIn(root);
    // Row 0 is lit by its index and row 1 by the signed-in id; row 2 matches neither and stays
    // white.
    render(<UserList users={[zero, me, ada]} highlightIndex={0} />);
    const background = (i: number) => style(`user-row-${i}`).backgroundColor;
    expect([background(0), background(1), background(2)]).toEqual([PuzzleCompleteColor, PuzzleCompleteColor, 'white']);
    // Only the store changes here. The rows must notice the new id themselves: `me` turns white
    // and `ada` is lit.
    act(() => signIn(root, { ...ME, id: 'ada' }));
    expect([background(1), background(2)]).toEqual(['white', PuzzleCompleteColor]);
  });

  test('without onRowPressed rows cannot be pressed; side views are called per row', () => {
    const right = jest.fn((user: { id: string }, i: number) => <Text>{`R-${user.id}-${i}`}</Text>);
    render(<UserList users={[ada, ada]} rightComponent={right} leftComponent={(u) => <Text>{`L-${u.id}`}</Text>} />);
    // The same player twice draws two rows.
    expect(screen.getByText('R-ada-0')).toBeTruthy();
    expect(screen.getByText('R-ada-1')).toBeTruthy();
    expect(screen.getAllByText('L-ada')).toHaveLength(2);
    expect(screen.getByTestId('user-row-0').props.accessibilityRole).toBeUndefined();
  });

  test('a cell falls back to the default avatar', () => {
    render(<UserCell userId="q" userDisplayName="Q" onPress={jest.fn()} subtitle="" />);
    expect(screen.getByTestId('user-cell-q-name')).toHaveTextContent('Q');
    // An empty subtitle draws no element at all, not an empty line.
    expect(has('user-cell-q-subtitle')).toBe(false);
    // No grid was passed to the cell, so this picture must come from the default.
    expect(screen.getByTestId('puzzle-image')).toBeTruthy();
  });
});

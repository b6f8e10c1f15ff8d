/*
 * Checks how the kit presents people and characters, from the choice of data to the finished
 * views. displayContent turns a puzzle's author fields or a user record into one shape with
 * fallbacks, and isInteractable decides whether that person can be opened. The component tests
 * mostly render inside a provider whose jest mocks take the sound, profile and character calls, so
 * a press shows up as a recorded call. Pictures are checked by comparing data URIs built from a
 * grid string and a colour scheme key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { DefaultProfileGridString } from '@/common/sharedConstants';
import { characterTable, DEFAULT_CHARACTER_ID } from '@/app/data/characters';
import { tagEvent } from '@/app/platform/analytics';
import { base64puzzle } from '@/app/views/pictureRenderer';
import { CharacterMessage } from '@/app/views/kit/CharacterMessage';
import { displayContent, isInteractable } from '@/app/views/kit/displayContent';
import { StatusView } from '@/app/views/kit/StatusView';
import { UserLabel } from '@/app/views/kit/UserLabel';
import { ViewServicesProvider, type ViewServices } from '@/app/views/kit/ViewServices';

// babel-jest lifts this call above the imports, so the components receive the stub when they load.
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const pictureUri = (testID: string) => screen.getByTestId(testID).props.source.uri as string;
/**
 * The expected URI comes from the picture renderer itself. The tests therefore check which grid
 * and colour key reach it, not how the picture looks.
 */
const uriFor = (grid: string, key: string) => `data:image/png;base64,${base64puzzle(grid, key)}`;

/**
 * Overrides are spread last, so a test can replace a mock or add a service such as characterId.
 * The services in use are returned together with the view for assertions.
 */
function withServices(node: React.ReactElement, overrides: Partial<ViewServices> = {}) {
  const services = { playSound: jest.fn(), profileLoadNeeded: jest.fn(), selectCharacter: jest.fn(), ...overrides };
  const view = render(<ViewServicesProvider services={services}>{node}</ViewServicesProvider>);
  return { ...services, view };
}

const AUTHOR = { userId: 'u1', userDisplayName: 'Ada', userGridString: '1'.repeat(25), userColorSchemeKey: 'PASTEL' };

describe('displayContent', () => {
  // The digits and the colour key differ from those of AUTHOR, so a value taken from the wrong
  // record would fail the comparison.
  const user = { id: 'me', displayName: 'Me', profilePuzzleGridString: '2'.repeat(25), profilePuzzleColorScheme: 'VIBRANT' };

  test('a puzzle wins over the user', () => {
    expect(displayContent(AUTHOR, user)).toEqual({ userId: 'u1', displayName: 'Ada', gridString: AUTHOR.userGridString, colorSchemeKey: 'PASTEL' });
    // The puzzle has an id but no name. The answer is false although the user record is complete,
    // so the decision doesn't fall through to the user.
    expect(isInteractable({ userId: 'u1' }, user)).toBe(false);
  });

  test('without a puzzle the user record is read', () => {
    expect(displayContent(null, user)).toEqual({ userId: 'me', displayName: 'Me', gridString: user.profilePuzzleGridString, colorSchemeKey: 'VIBRANT' });
    expect(isInteractable(undefined, user)).toBe(true);
  });

  // Empty strings must fall back just like missing fields. A plain ?? would let them through,
  // because it replaces only null and undefined.
  test.each([
    ['missing', {}],
    ['empty', { userDisplayName: '', userGridString: '', userColorSchemeKey: '', userId: '' }],
  ])('%s author fields fall back', (_, puzzle) => {
    expect(displayContent(puzzle)).toEqual({
      userId: undefined,
      displayName: 'anonymous',
      gridString: DefaultProfileGridString,
      colorSchemeKey: 'DEFAULT',
    });
    expect(isInteractable(puzzle)).toBe(false);
  });

  // Both a non-empty id and a display name are needed.
  test.each([
    [{ id: 'x' }, false],
    [{ id: '', displayName: 'X' }, false],
    [{ id: 'x', displayName: 'X' }, true],
  ])('user %p interactable %p', (record, expected) => {
    expect(isInteractable(null, record)).toBe(expected);
  });
});

describe('UserLabel', () => {
  test('an author without a display name shows "anonymous" in black and cannot be pressed', () => {
    const { playSound, profileLoadNeeded } = withServices(<UserLabel puzzle={{ userId: 'u1', userGridString: '3'.repeat(25) }} />);
    expect(screen.getByText('anonymous')).toBeTruthy();
    expect(style('user-label-name').color).toBe('black');
    // Each field falls back on its own: the author's grid is kept while the missing colour key
    // becomes DEFAULT.
    expect(pictureUri('puzzle-image-picture')).toBe(uriFor('3'.repeat(25), 'DEFAULT'));
    fireEvent.press(screen.getByTestId('user-label'));
    expect(playSound).not.toHaveBeenCalled();
    expect(profileLoadNeeded).not.toHaveBeenCalled();
  });

  test('an author with id and name but no picture shows the default picture, in red, and opens the profile', () => {
    const { playSound, profileLoadNeeded } = withServices(<UserLabel puzzle={{ userId: 'u1', userDisplayName: 'Ada' }} />);
    expect(pictureUri('puzzle-image-picture')).toBe(uriFor(DefaultProfileGridString, 'DEFAULT'));
    expect(style('user-label-name').color).toBe('red');
    fireEvent.press(screen.getByTestId('user-label'));
    expect(playSound).toHaveBeenCalledWith('click');
    expect(profileLoadNeeded).toHaveBeenCalledWith('u1', 'Ada');
  });

  test('onPress takes the record instead of the profile', () => {
    const onPress = jest.fn();
    const { profileLoadNeeded } = withServices(<UserLabel puzzle={AUTHOR} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('user-label'));
    // The handler receives the whole puzzle record, whereas the profile request gets an id and a
    // name.
    expect(onPress).toHaveBeenCalledWith(AUTHOR);
    expect(profileLoadNeeded).not.toHaveBeenCalled();
  });

  test('not interactable: black and no press, whatever the author', () => {
    // An onPress is passed on purpose: interactable={false} has to win over it.
    withServices(<UserLabel puzzle={AUTHOR} interactable={false} onPress={jest.fn()} />);
    expect(style('user-label-name').color).toBe('black');
    expect(screen.queryByRole('button')).toBeNull();
    // React Native's pressables put an onClick on their host view, so its absence shows a plain
    // view and not merely a disabled button.
    expect(screen.getByTestId('user-label').props.onClick).toBeUndefined();
  });

  test('scale 2 doubles the avatar, the name and the width limit', () => {
    withServices(<UserLabel puzzle={AUTHOR} scale={2} />);
    expect(style('puzzle-image')).toMatchObject({ width: 28, height: 28 });
    // The line height follows the font size: 28 times 1.2 is 33.6.
    expect(style('user-label-name')).toMatchObject({ fontSize: 28, lineHeight: 33.6, marginLeft: 10 });
    expect(style('user-label')).toMatchObject({ maxWidth: 320, paddingVertical: 6 });
  });
});

describe('CharacterMessage', () => {
  // Read while the tests are being collected, before one of them changes the window, so afterEach
  // can put the true size back.
  const original = Dimensions.get('window');
  afterEach(() => {
    // Changing the window size can re-render a mounted component, hence the act.
    act(() => Dimensions.set({ window: original }));
    jest.restoreAllMocks();
  });

  // The figures fit the app width less 50 with a ceiling of 300: 320 gives 270, while 375 would
  // give 325 and is held at 300.
  test.each([
    [320, 270],
    [375, 300],
  ])('an app %d points wide gives a %d-point row', (appWidth, rowWidth) => {
    act(() => Dimensions.set({ window: { ...original, width: appWidth } }));
    withServices(<CharacterMessage message="Hello" />);
    expect(style('character-message').width).toBe(rowWidth);
    // The text may take the row less 36 points, so 234 and 264 in the two cases.
    expect(style('character-message-text').maxWidth).toBe(rowWidth - 36);
  });

  test('with no character chosen, or an unknown one, the default character stands there', () => {
    // The default id has to be present in the table; without it the lookup yields undefined and
    // the test fails on reading its grid.
    const fallback = characterTable.find((c) => c.id === DEFAULT_CHARACTER_ID)!;
    withServices(<CharacterMessage message="Hi" />, { characterId: () => 'no-such-id' });
    expect(pictureUri('character-picture-picture')).toBe(uriFor(fallback.gridString, fallback.colorSchemeKey));
  });

  test('follows the chosen character and opens the picker on a tap', () => {
    // The service reads a MobX box, and nothing re-renders the component from outside. The new
    // picture can appear only if the component observes the box while rendering.
    const chosen = observable.box<string | null>(null);
    const { selectCharacter, playSound } = withServices(<CharacterMessage message="Hi" />, { characterId: () => chosen.get() });
    // Needs at least six characters in the table, and this one has to look different from the
    // default for the change to prove anything.
    const other = characterTable[5];
    act(() => runInAction(() => chosen.set(other.id)));
    expect(pictureUri('character-picture-picture')).toBe(uriFor(other.gridString, other.colorSchemeKey));
    fireEvent.press(screen.getByTestId('character-avatar'));
    expect(playSound).toHaveBeenCalledWith('click');
    expect(selectCharacter).toHaveBeenCalledTimes(1);
    expect(tagEvent).toHaveBeenCalledWith('Character Tapped');
  });
});

describe('StatusView', () => {
  test('loading wins over an error', () => {
    // Message and retry action are both supplied, so their absence below is due to loading alone.
    withServices(<StatusView loading errorMessage="Broken" onRetryPressed={() => {}} />);
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  test('an error shows the bubble and a retry button that calls back', () => {
    const retry = jest.fn();
    withServices(<StatusView errorMessage="Broken" onRetryPressed={retry} backgroundColor="pink" />);
    expect(screen.getByText('Broken')).toBeTruthy();
    expect(style('status-view').backgroundColor).toBe('pink');
    expect(screen.getByText('RETRY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('an error without a retry action shows the bubble alone; nothing at all shows an empty view', () => {
    const { view } = withServices(<StatusView errorMessage="Broken" />);
    expect(screen.getByText('Broken')).toBeTruthy();
    expect(screen.queryByTestId('retry-button')).toBeNull();
    view.unmount();
    // Rendered without a provider, so StatusView has to work when no services are supplied.
    render(<StatusView />);
    // The container itself stays in the tree; just its content is missing.
    expect(screen.getByTestId('status-view').children).toHaveLength(0);
    expect(screen.queryByTestId('status-spinner')).toBeNull();
  });
});

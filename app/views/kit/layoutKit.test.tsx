/*
 * Renders four layout components and checks what a user would see or press: where children land,
 * which styles result and whether callbacks fire. Most style checks go through one helper that
 * finds an element by test ID and flattens its style, so those IDs are part of what the tests rely
 * on. Two groups change state outside the rendered tree, the console and the reported OS, and put
 * it back after each test so that later ones start clean.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { setOSForTesting } from '@/app/platform/os';
import { CloseButton } from '@/app/views/kit/CloseButton';
import { kitImages } from '@/app/views/kit/kitImages';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { ThreeColumnSplit } from '@/app/views/kit/ThreeColumnSplit';
import { TintedButton } from '@/app/views/kit/TintedButton';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * checks see the final values.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ThreeColumnSplit', () => {
  // React logs an error thrown during render through console.error, which would flood the output
  // of the tests that expect a throw.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Two and four are the counts on either side of the required three.
  test.each([
    ['two', [<Text key="a">a</Text>, <Text key="b">b</Text>]],
    ['four', [1, 2, 3, 4].map((n) => <Text key={n}>{n}</Text>)],
  ])('fails with %s children', (_, children) => {
    // The render sits inside an arrow so that expect can catch the throw; a string argument
    // matches any message containing it.
    expect(() => render(<ThreeColumnSplit>{children}</ThreeColumnSplit>)).toThrow(
      'ThreeColumnSplit must have exactly 3 children',
    );
  });

  // Names the slot that holds a text, or undefined if none does. getByTestId throws on a missing
  // slot, so a slot searched on the way must exist even when it is empty.
  const slotOf = (text: string) =>
    ['split-start', 'split-middle', 'split-end'].find((slot) =>
      within(screen.getByTestId(slot)).queryByText(text),
    );

  test.each([
    // [case, whether each of the three children is drawn]
    ['an empty first slot', [false, true, true]],
    ['an empty middle slot', [true, false, true]],
    ['two empty slots', [false, false, true]],
    ['none empty', [true, true, true]],
  ])('%s leaves every other child in its own slot', (_case, shown) => {
    // A hidden child becomes false (first and last) or null (middle). Both must still count as
    // children and hold their place, or those after them would move up a slot.
    const [a, b, c] = shown;
    render(
      <ThreeColumnSplit>
        {a && <Text>start</Text>}
        {b ? <Text>middle</Text> : null}
        {c && <Text>end</Text>}
      </ThreeColumnSplit>,
    );
    // Both lists are filtered by the same flags: for [true, false, true], start and end must be
    // found in split-start and split-end.
    expect(['start', 'middle', 'end'].filter((_, i) => shown[i]).map(slotOf)).toEqual(
      ['split-start', 'split-middle', 'split-end'].filter((_, i) => shown[i]),
    );
  });

  // The sides share what the middle leaves: (1 - 0.4) / 2 = 0.3 each. toBeCloseTo allows for
  // floating-point rounding.
  test('a middle share gives each side half of the rest', () => {
    render(
      <ThreeColumnSplit middlePercentage={0.4} flexPadding={8}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </ThreeColumnSplit>,
    );
    expect(flat('split-middle').flex).toBeCloseTo(0.4);
    expect(flat('split-start').flex).toBeCloseTo(0.3);
    expect(flat('split-end').flex).toBeCloseTo(0.3);
    // pinSideComponents is not passed here, so this also fixes its default: the sides sit at the
    // outer edges.
    expect(flat('split-start').justifyContent).toBe('flex-start');
    expect(flat('split-end').justifyContent).toBe('flex-end');
  });

  test('unpinned sides are centred; column padding runs top and bottom', () => {
    render(
      <ThreeColumnSplit testID="split" direction="column" pinSideComponents={false} flexPadding={6}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </ThreeColumnSplit>,
    );
    expect(flat('split-start').justifyContent).toBe('center');
    expect(flat('split-end').justifyContent).toBe('center');
    expect(flat('split')).toMatchObject({ flexDirection: 'column', paddingVertical: 6 });
    // toMatchObject ignores extra keys, so the absence of horizontal padding needs a check of its
    // own.
    expect(flat('split').paddingHorizontal).toBeUndefined();
  });
});

describe('CloseButton', () => {
  afterEach(() => setOSForTesting(undefined));

  test.each([
    ['ios', kitImages.closeButtonIOS],
    ['android', kitImages.closeButtonAndroid],
  ] as const)('shows the %s close image at the top right and presses', (os, image) => {
    // Set before the render, so the component already sees this OS when it picks its image.
    setOSForTesting(os);
    const onPress = jest.fn();
    render(<CloseButton onPress={onPress} />);
    expect(flat('close-button')).toMatchObject({ position: 'absolute', top: 15, right: 15 });
    // UNSAFE_getByType fails unless there is exactly one Image, and toBe wants the very same
    // source, not an equal one.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(image);
    fireEvent.press(screen.getByTestId('close-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a style moves it', () => {
    render(<CloseButton style={{ top: 4 }} />);
    // The caller's top replaces the default 15 while right stays, so the passed style is merged
    // over the defaults and does not replace them.
    expect(flat('close-button')).toMatchObject({ top: 4, right: 15 });
  });
});

describe('TintedButton', () => {
  test('presses while enabled', () => {
    const onPress = jest.fn();
    render(<TintedButton text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('tinted-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are mode, disabled, expected frame and label colour. Disabling greys the frame in both
  // modes, but the label keeps its enabled colour: white for fill, the tint for outline.
  test.each([
    ['fill', false, { backgroundColor: 'blue', borderColor: 'blue' }, 'white'],
    ['outline', false, { backgroundColor: 'white', borderColor: 'blue' }, 'blue'],
    ['fill', true, { backgroundColor: '#CCC', borderColor: '#CCC' }, 'white'],
    ['outline', true, { backgroundColor: '#CCC', borderColor: '#CCC' }, 'blue'],
  ] as const)('%s mode, disabled %s', (fillMode, disabled, frame, label) => {
    const onPress = jest.fn();
    render(<TintedButton text="Go" tintColor="blue" fillMode={fillMode} disabled={disabled} onPress={onPress} />);
    expect(flat('tinted-button')).toMatchObject({ ...frame, height: 27, borderWidth: 1, borderRadius: 4 });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
    fireEvent.press(screen.getByTestId('tinted-button'));
    // A disabled button must swallow the press, so the same press counts 0 there and 1 otherwise.
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  test('a fill label takes the text colour; without a width the button grows', () => {
    render(<TintedButton text="Go" textColor="black" />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('black');
    expect(flat('tinted-button').flex).toBe(1);
  });
});

describe('ModalHeader', () => {
  test('shows supertitle, title, children and a close control that calls back', () => {
    const onClose = jest.fn();
    render(
      <ModalHeader title="Title" supertitle="Over" onClosePressed={onClose}>
        <Text>below</Text>
      </ModalHeader>,
    );
    expect(screen.getByText('Over')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    // The header gives its close control a test ID of its own, not the close-button one used
    // above.
    fireEvent.press(screen.getByTestId('modal-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without close control or supertitle only the title shows', () => {
    render(<ModalHeader title="Title" closeButtonVisible={false} />);
    // queryBy returns null where getBy would throw, which an absence check needs. The test above
    // presses this same ID, so null here means hidden, not renamed.
    expect(screen.queryByTestId('modal-header-close')).toBeNull();
    expect(screen.queryByTestId('modal-header-supertitle')).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();
  });
});

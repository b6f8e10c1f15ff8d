/*
 * Renders PuzzleImage and judges it by what reaches the native views: the data URI of the picture,
 * the flattened styles and the order of the children. Some tests decode that URI back to pixels,
 * others compare it with the encoder's own result or count the encoder's calls. The platform
 * override and the spies are global state, which is undone after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setOSForTesting } from '@/app/platform/os';
import * as renderer from '@/app/views/pictureRenderer';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';



const uriOf = (testID: string) => screen.getByTestId(testID).props.source.uri as string;
/**
 * The prefix has to go first, since the rest of the URI is the bare base64 of the PNG.
 */
const decode = (uri: string) => PNG.sync.read(Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64'));
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * 25 characters, so five rows of five tiles; the filled tiles are changed from 1 to 3.
 */
const HEART = '0101011111011100010000000'.replace(/1/g, '3');

// Without this a platform set by one test would decide whether the next one draws a glow.
afterEach(() => {
  setOSForTesting(undefined);
  jest.restoreAllMocks();
});

// The expected URI comes from the same encoder, so this proves that both inputs are passed on, not
// that the pixels are right.
test('shows the encoded picture of its grid string and scheme, width square', () => {
  render(<PuzzleImage gridString={HEART} colorSchemeKey="PASTEL" width={80} />);
  expect(uriOf('puzzle-image-picture')).toBe(`data:image/png;base64,${renderer.base64puzzle(HEART, 'PASTEL')}`);
  expect(style('puzzle-image')).toMatchObject({ width: 80, height: 80 });
  expect(style('puzzle-image-picture')).toMatchObject({ width: 80, height: 80 });
});

test('two schemes give two colourings; the key itself is never shown', () => {
  const view = render(<PuzzleImage gridString={HEART} colorSchemeKey="DEFAULT" width={40} />);
  const first = uriOf('puzzle-image-picture');
  view.rerender(<PuzzleImage gridString={HEART} colorSchemeKey="VIBRANT" width={40} />);
  expect(uriOf('puzzle-image-picture')).not.toBe(first);
  expect(screen.queryByText(/VIBRANT|DEFAULT/)).toBeNull();
});

// The side is the square root of the length, 225 giving 15 and 625 giving 25, and the PNG has one
// pixel per tile whatever the width in points.
test.each([
  ['0'.repeat(225), 15],
  ['1'.repeat(625), 25],
])('a grid string of %#: %d tiles a side', (grid, side) => {
  render(<PuzzleImage gridString={grid} width={60} />);
  const png = decode(uriOf('puzzle-image-picture'));
  expect([png.width, png.height]).toEqual([side, side]);
});

test('an all-empty grid draws a transparent picture', () => {
  render(<PuzzleImage gridString={'0'.repeat(100)} width={60} />);
  const png = decode(uriOf('puzzle-image-picture'));
  // Pixels are four bytes, RGBA, so the alpha bytes sit at 3, 7, 11 and so on.
  for (let i = 3; i < png.data.length; i += 4) expect(png.data[i]).toBe(0);
});

test('vibrant on iOS adds a 1.26x glow copy behind the picture at opacity 0.4', () => {
  setOSForTesting('ios');
  render(<PuzzleImage gridString={HEART} width={100} vibrant />);
  // An overhang of 0.13 times 100 is 13 on each side, hence 100 + 26 = 126.
  expect(style('puzzle-image-glow')).toMatchObject({ position: 'absolute', top: -13, left: -13, width: 126, height: 126, opacity: 0.4 });
  expect(screen.getByTestId('puzzle-image-glow').props.blurRadius).toBeGreaterThan(0);
  const children = screen.getByTestId('puzzle-image').children as ReactTestInstance[];
  // Later siblings paint over earlier ones, so the glow must come first to lie behind.
  expect(children.map((c) => c.props.testID)).toEqual(['puzzle-image-glow', 'puzzle-image-picture']);
});

// Each case fails one of the two conditions for the glow while meeting the other.
test.each([
  ['android', true],
  ['ios', false],
] as const)('on %s with vibrant %p there is one picture only', (os, vibrant) => {
  setOSForTesting(os);
  render(<PuzzleImage gridString={HEART} width={100} vibrant={vibrant} />);
  expect(screen.queryByTestId('puzzle-image-glow')).toBeNull();
});

test('a redraw with the same inputs does not encode again', () => {
  const encode = jest.spyOn(renderer, 'base64puzzle');
  const view = render(<PuzzleImage gridString={HEART} width={40} />);
  view.rerender(<PuzzleImage gridString={HEART} width={40} />);
  expect(encode).toHaveBeenCalledTimes(1);
  // The memo compares all props, so even a new width, which the encoder doesn't take, encodes
  // again.
  view.rerender(<PuzzleImage gridString={HEART} width={41} />);
  expect(encode).toHaveBeenCalledTimes(2);
});

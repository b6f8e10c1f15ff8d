/*
 * Drives ShareScreen through its injected `capture` and `shareSheet` with fake timers, so the
 * three-second wait passes at once. The tests cover what the card shows, the order of capture,
 * closing and sharing, and what is logged or alerted when a step fails. Module mocks for analytics
 * and alerts are shared by all tests and cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ShareScreen, SHARE_CAPTURE_DELAY_MS } from '@/app/making/ShareScreen';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import type { ShareResult } from '@/app/platform/shareSheet';
import type { Puzzle } from '@/common/records';

// Stands in for the native capture module, which the tests do not need since they pass their own
// `capture`.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('@/app/platform/analytics', () => ({ tagEvent: jest.fn() }));
jest.mock('@/app/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The grid string holds 5 x 5 = 25 cells. There is no author and no like, so the optional parts of
 * the card are off unless a case adds them.
 */
const PUZZLE: Puzzle = {
  id: 'p1',
  name: 'Heart',
  size: 5,
  gridString: '0101011111111110111000100',
  colorSchemeKey: 'DEFAULT',
  likes: 0,
};

/**
 * Returns the mocks so that a test can assert on closing and sharing. The source is fixed as
 * 'PlayPuzzleWin', which the logged events must repeat.
 */
function open(puzzle: Puzzle, capture: () => Promise<string>, share: () => Promise<ShareResult>) {
  const navigation = { goBack: jest.fn() };
  const shareSheet = { share: jest.fn(share) };
  render(
    <ShareScreen
      navigation={navigation}
      route={{ params: { puzzle, source: 'PlayPuzzleWin' } }}
      capture={jest.fn(capture)}
      shareSheet={shareSheet}
    />,
  );
  return { navigation, shareSheet };
}

/**
 * The first `act` fires the timer and starts the asynchronous callback; the second lets promise
 * steps still pending after capture and share settle before assertions run.
 */
async function afterDelay() {
  await act(async () => {
    jest.advanceTimersByTime(SHARE_CAPTURE_DELAY_MS);
  });
  await act(async () => {});
}

// Fake timers must be in place before the render, or the screen would schedule its capture on the
// real clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(tagEvent).mockClear();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

// These cases look at the first render only. The clock is not advanced, so neither capture nor
// share is reached.
test.each([
  ['a pack puzzle without likes: no "by" line, no like count', { ...PUZZLE, packName: 'Shapes' }, false, false],
  ['an author and likes: both show', { ...PUZZLE, userId: 'u1', userDisplayName: 'Ann', likes: 3 }, true, true],
])('%s', (_name, puzzle, by, likes) => {
  open(
    puzzle,
    () => new Promise(() => {}),
    async () => ({ action: 'sharedAction' }),
  );
  // Two matches, because the card is drawn once for the eye and once as the enlarged copy.
  expect(screen.queryAllByTestId('share-card-author')).toHaveLength(by ? 2 : 0);
  expect(screen.queryAllByTestId('share-card-likes')).toHaveLength(likes ? 2 : 0);
});

test('after 3 s the scale-3 copy is captured at 780 x 780, the box closes, the PNG is shared and logged', async () => {
  const capture = jest.fn(async () => 'data:image/png;base64,AAAA');
  const navigation = { goBack: jest.fn() };
  const shareSheet = { share: jest.fn(async () => ({ action: 'sharedAction', activityType: 'mail' })) };
  render(
    <ShareScreen
      navigation={navigation}
      route={{ params: { puzzle: PUZZLE, source: 'PuzzleDetail' } }}
      capture={capture}
      shareSheet={shareSheet}
    />,
  );
  // One millisecond short, at 2999 ms, nothing may have been captured.
  await act(async () => {
    jest.advanceTimersByTime(SHARE_CAPTURE_DELAY_MS - 1);
  });
  expect(capture).not.toHaveBeenCalled();
  await afterDelay();
  // 260 x 3 = 780 on each side.
  expect(capture).toHaveBeenCalledWith(expect.anything(), { width: 780, height: 780 });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(shareSheet.share).toHaveBeenCalledWith({
    image: { uri: 'data:image/png;base64,AAAA', mimeType: 'image/png' },
  });
  expect(tagEvent).toHaveBeenCalledWith('Share', { source: 'PuzzleDetail', activity: 'mail', success: 'true' });
});

// A dismissed sheet resolves and a broken one rejects, yet both must end in the same log entry.
test.each([
  ['a cancel', async (): Promise<ShareResult> => ({ action: 'dismissedAction' })],
  ['a failure', async (): Promise<ShareResult> => Promise.reject(new Error('no sheet'))],
])('%s of the sheet logs success "false" without activity', async (_name, share) => {
  open(PUZZLE, async () => 'file:///card.png', share);
  await afterDelay();
  expect(tagEvent).toHaveBeenCalledWith('Share', { source: 'PlayPuzzleWin', success: 'false' });
});

// Closing matters here because the box cannot be tapped away.
test('a failed capture closes the box with an alert and shares nothing', async () => {
  const { navigation, shareSheet } = open(
    PUZZLE,
    () => Promise.reject(new Error('capture failed')),
    async () => ({
      action: 'sharedAction',
    }),
  );
  await afterDelay();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
  expect(shareSheet.share).not.toHaveBeenCalled();
});

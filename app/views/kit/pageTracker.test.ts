import { PageTracker } from '@/app/views/kit/pageTracker';

const W = 390;

/**
 * A scroll report at an offset, the app turning to a page, the momentum ending at an offset, a
 * finger coming down or moving at an x, or the view's own drag event.
 */
type Step = number | `show ${number}` | `settle ${number}` | `touch ${number}` | `move ${number}` | 'drag';

/** Runs the steps on a two-page tracker and returns the pages it reported, in order. */
function run(initialPage: number, steps: Step[]): number[] {
  const tracker = new PageTracker(2, initialPage);
  // The view is sent to its first page once its content is laid out, and gets there.
  tracker.scrolled(tracker.scrollStarted(initialPage, W), W);
  const reported: number[] = [];
  for (const step of steps) {
    let page: number | null = null;
    if (typeof step === 'number') page = tracker.scrolled(step, W);
    else if (step === 'drag') tracker.dragStarted();
    else {
      const [kind, at] = [step.split(' ')[0], Number(step.split(' ')[1])];
      if (kind === 'show') tracker.scrollStarted(at, W);
      else if (kind === 'touch') tracker.touchStarted(at);
      else if (kind === 'move') tracker.touchMoved(at);
      else page = tracker.settled(at, W);
    }
    if (page !== null) reported.push(page);
  }
  return reported;
}

describe('PageTracker', () => {
  test.each<[string, number, Step[], number[]]>([
    // The tapped title's turn: its first reports still show the page it leaves.
    ['an app turn reports nothing on its way', 0, ['show 1', 0, 0, 120, W], []],
    ['after an app turn the player swipes back once', 0, ['show 1', 0, 0, W, 300, 150, 0], [0]],
    ['a swipe reports the page when half of it is in view', 0, [100, 200, W], [1]],
    ['a swipe back and forth reports each change', 1, [100, 0, 300, W], [0, 1]],
    ['a turn back to the page on its way leaves nothing', 0, ['show 1', 50, 'show 0', 20, 0], []],
    // A tap just after the title's, while the turn still reports the page it leaves.
    ['a touch alone during an app turn leaves its stale reports out', 0, ['show 1', 0, 'touch 200', 'move 204', 0, 120, W], []],
    // The player stops the turn halfway and lets it snap back.
    ['a drag during an app turn hands the reports to the player', 0, ['show 1', 60, 'drag', 30, 0], [0]],
    ['a finger drawn past a tap during an app turn is a drag', 0, ['show 1', 60, 'touch 200', 'move 230', 30, 0], [0]],
    ['a turn stopped short of its page counts where it rests', 0, ['show 1', 60, 'settle 0'], [0]],
    ['a settle on the page already reported reports nothing', 0, [W, `settle ${W}`], [1]],
    // Nothing moves, so no report will ever come to end the turn.
    ['a turn to the page in view leaves swipes reported', 1, ['show 1', 100], [0]],
    ['offsets past the ends count as the end pages', 0, [-40, W + 60], [1]],
  ])('%s', (_, initialPage, steps, reported) => {
    expect(run(initialPage, steps)).toEqual(reported);
  });

  test('a new width keeps the page: the offsets of the old width are left out', () => {
    const tracker = new PageTracker(2, 1);
    tracker.scrolled(tracker.scrollStarted(1, W), W);
    // Turned to 1024 wide: the view still stands at 390 until it is sent to the new offset.
    expect(tracker.scrollStarted(tracker.currentPage, 1024)).toBe(1024);
    expect([tracker.scrolled(W, 1024), tracker.scrolled(1024, 1024), tracker.currentPage]).toEqual([null, null, 1]);
  });

  test('the first page is sent to once laid out, and its move is not the player', () => {
    const tracker = new PageTracker(2, 1);
    expect(tracker.scrollStarted(tracker.currentPage, W)).toBe(W);
    expect([tracker.scrolled(0, W), tracker.scrolled(W, W), tracker.scrolled(100, W)]).toEqual([null, null, 0]);
  });
});

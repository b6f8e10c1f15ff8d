/*
 * Drives `PagedView` with hand-made scroll, touch and momentum events and checks which pages reach
 * `onPageChange`. Nothing scrolls by itself here: `scrollTo` is only spied on, and each test plays
 * the offsets a real scroll would report. The rule under test is that turns asked for by the app
 * stay silent, while a page reached by the player, or by a turn cut short, is reported exactly
 * once. Event order matters, as the pager judges each offset by what came before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PagedView, type PagedViewHandle } from '@/app/views/kit/PagedView';

/**
 * Page width, so page 0 rests at offset 0 and page 1 at 390.
 */
const W = 390;
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * Carries just the first finger's `pageX`, the one touch value the pager reads.
 */
const finger = (pageX: number) => ({ nativeEvent: { touches: [{ pageX }] } });

/**
 * Mounts a fresh two-page pager for each test, so no tracker state carries over.
 */
function renderPager(initialPage = 0) {
  const onPageChange = jest.fn();
  const ref = createRef<PagedViewHandle>();
  render(
    <PagedView
      ref={ref}
      pageCount={2}
      initialPage={initialPage}
      pageWidth={W}
      onPageChange={onPageChange}
      testID="pager"
    >
      <Text>Feed</Text>
      <Text>Notifications</Text>
    </PagedView>,
  );
  const pager = screen.getByTestId('pager');
  // The pager also scrolls from an effect on mount, so the tests look at the last call rather than
  // at the number of calls.
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo');
  return { ref, pager, onPageChange, scrollTo };
}

describe('PagedView', () => {
  test('a turn the app asks for reports none of its way; a swipe back afterwards reports once', () => {
    const { ref, pager, onPageChange, scrollTo } = renderPager();
    act(() => ref.current!.showPage(1, true));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: true });
    // The smooth scroll's first reports still stand on the page it leaves.
    for (const x of [0, 0, 140, W]) fireEvent.scroll(pager, at(x));
    expect(onPageChange).not.toHaveBeenCalled();
    // Page 1 is current by now. The offsets pass the halfway point of 195 between 300 and 150, and
    // the momentum end at 0 confirms the same page, yet only one report may come out.
    for (const x of [300, 150, 0]) fireEvent.scroll(pager, at(x));
    fireEvent(pager, 'momentumScrollEnd', at(0));
    expect(onPageChange.mock.calls).toEqual([[0]]);
  });

  // Each entry interrupts the same turn to page 1 in a different way. The `_` parameter takes the
  // entry's name, which is used only in the title.
  test.each<[string, (pager: ReactTestInstance) => void]>([
    [
      'a finger is drawn across the view',
      (pager) => {
        // The finger moves 40 points sideways, which sets this apart from the tap in the next
        // test.
        fireEvent(pager, 'touchStart', finger(200));
        fireEvent(pager, 'touchMove', finger(240));
      },
    ],
    ['a drag begins', (pager) => fireEvent(pager, 'scrollBeginDrag', at(60))],
    ['the momentum ends short of the page', (pager) => fireEvent(pager, 'momentumScrollEnd', at(0))],
  ])('a turn that stops on the way (%s) reports the page it comes to rest on', (_, stop) => {
    // The turn makes page 1 the expected page, but it stops at 60 and slides back. Page 0 must be
    // reported although the player started there, because the app believes it is on page 1.
    const { ref, pager, onPageChange } = renderPager();
    act(() => ref.current!.showPage(1, true));
    fireEvent.scroll(pager, at(60));
    stop(pager);
    fireEvent.scroll(pager, at(20));
    fireEvent.scroll(pager, at(0));
    expect(onPageChange.mock.calls).toEqual([[0]]);
  });

  test('a tap during a turn the app asks for lets none of its stale reports through', () => {
    const { ref, pager, onPageChange } = renderPager();
    act(() => ref.current!.showPage(1, true));
    // Down and up at the same x with no move between, so the turn goes on and its offsets must
    // stay silent.
    fireEvent(pager, 'touchStart', finger(200));
    fireEvent(pager, 'touchEnd', finger(200));
    for (const x of [0, 0, 140, W]) fireEvent.scroll(pager, at(x));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  test('a start on the second page is sent there once laid out, without a report', () => {
    const { pager, onPageChange, scrollTo } = renderPager(1);
    // The handler ignores the sizes passed and jumps without animation to the tracker's current
    // page. The 0 played afterwards stands for a late report from before the jump, which must not
    // count as a move to page 0.
    fireEvent(pager, 'contentSizeChange', 2 * W, 600);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: false });
    for (const x of [0, W]) fireEvent.scroll(pager, at(x));
    expect(onPageChange).not.toHaveBeenCalled();
  });
});

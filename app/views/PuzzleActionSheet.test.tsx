/*
 * Checks the puzzle sheet at two levels. A table calls the entry builder directly with different
 * owners and puzzles; the other tests render the sheet beside the real ActionSheetHost, call show
 * through the ref and press what appears. Navigation is mocked, and each rendered test gets a new
 * store root. The sheet and alert queues are shared by the whole module, so the setup must empty
 * old alerts before a test reads the current one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { runInAction } from 'mobx';

import { report, scores } from '@/app/navigation/navigation';
import { actionSheetQueue } from '@/app/platform/actionSheet';
import { alertQueue } from '@/app/platform/alert';
import { setOSForTesting } from '@/app/platform/os';
import type { RootStore } from '@/app/stores/RootStore';
import { flush } from '@/app/stores/testing';
import { ActionSheetHost } from '@/app/views/ActionSheetHost';
import { makeKitRoot, ME, puzzle, signIn } from '@/app/views/kit/testing';
import { PuzzleActionSheet, puzzleActionEntries, type PuzzleActionSheetHandle } from '@/app/views/PuzzleActionSheet';

/**
 * Jest lifts mock calls above the imports and lets their factories use outer variables only when
 * the name starts with "mock".
 */
const mockRoot: { current?: RootStore } = {};
jest.mock('@/app/stores/RootStore', () => ({
  RootStore: jest.requireActual('@/app/stores/RootStore').RootStore,
  // A getter is read at each use, so the components see the root that beforeEach put in place; a
  // plain property would be read once, when the mock is built.
  get rootStore() {
    return mockRoot.current;
  },
}));
jest.mock('@/app/navigation/navigation', () => ({ report: jest.fn(), scores: jest.fn() }));

const me = { id: ME.id, username: 'me' };

// The last column is the index of the destructive entry, or -1 for none. The puzzle that was never
// synced has no userId, so it offers neither Delete nor Report, yet it still counts as owned and
// offers Set Avatar.
test.each([
  ['a pack puzzle, not admin', puzzle('a', { packName: 'P' }), false, ['High Scores', 'Cancel'], -1],
  ["another player's published puzzle", puzzle('b', { userId: 'ada' }), false, ['Report', 'High Scores', 'Cancel'], 0],
  [
    'own published puzzle, admin',
    puzzle('c', { userId: ME.id }),
    true,
    ['Delete', 'Next Daily', 'Set Avatar', 'High Scores', 'Cancel'],
    0,
  ],
  ['own puzzle never synced', puzzle('d'), false, ['Set Avatar', 'High Scores', 'Cancel'], -1],
])('%s', (_, p, admin, texts, destructive) => {
  const entries = puzzleActionEntries(p, me, admin);
  expect(entries.map((e) => e.text)).toEqual(texts);
  expect(entries.findIndex((e) => e.destructive)).toBe(destructive);
});

describe('the sheet on the web', () => {
  let root: RootStore;
  beforeEach(() => {
    ({ root } = makeKitRoot());
    mockRoot.current = root;
    signIn(root);
    setOSForTesting('web');
    // Changed inside an action because the queue is MobX state.
    runInAction(() => alertQueue.items.splice(0));
  });
  // The override is module-wide and would otherwise carry over into later tests.
  afterEach(() => setOSForTesting(undefined));

  // With no second argument the prop is undefined, so the component's own default runs the action
  // at once.
  function openSheet(p = puzzle('x', { userId: 'ada', name: 'Cat' }), dismissIfNecessary?: (go: () => void) => void) {
    const ref = createRef<PuzzleActionSheetHandle>();
    render(
      <>
        <PuzzleActionSheet ref={ref} puzzle={p} dismissIfNecessary={dismissIfNecessary} />
        <ActionSheetHost />
      </>,
    );
    // Inside act, so the host has drawn the sheet before a test looks for its entries.
    act(() => ref.current!.show());
    return p;
  }

  test('Cancel closes with nothing done; Report goes through dismissIfNecessary', () => {
    // Runs the continuation immediately, so the report can be expected right after the press.
    const dismiss = jest.fn((go: () => void) => go());
    const ref = createRef<PuzzleActionSheetHandle>();
    const p = puzzle('x', { userId: 'ada', name: 'Cat' });
    render(
      <>
        <PuzzleActionSheet ref={ref} puzzle={p} dismissIfNecessary={dismiss} />
        <ActionSheetHost />
      </>,
    );
    act(() => ref.current!.show());
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    expect(actionSheetQueue.current).toBeUndefined();
    expect(dismiss).not.toHaveBeenCalled();
    // Opening again through the same ref shows that a cancelled sheet leaves the handle usable.
    act(() => ref.current!.show());
    fireEvent.press(screen.getByText('Report'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('puzzle', 'x');
  });

  test('deleting a puzzle without a name asks about Untitled; a failure says so', async () => {
    // An empty name rather than a missing one, which checks that the fallback covers both.
    const p = puzzle('mine', { userId: ME.id, name: '' });
    jest.spyOn(root.puzzles, 'expunge').mockRejectedValue(new Error('offline'));
    openSheet(p);
    fireEvent.press(screen.getByText('Delete'));
    expect(alertQueue.current).toMatchObject({ title: 'Confirm Deletion', message: 'Really delete Untitled?' });
    // Kept before answering, because the choice moves the queue on and the id and button index
    // must come from the same alert.
    const confirm = alertQueue.current!;
    act(() =>
      alertQueue.choose(
        confirm.id,
        confirm.buttons.findIndex((b) => b.text === 'Delete'),
      ),
    );
    // Lets the rejected promise reach its catch, which queues the failure alert.
    await act(flush);
    expect(alertQueue.current?.title).toBe('Delete Failed');
  });

  test('High Scores opens the scores of the puzzle', () => {
    const p = openSheet();
    fireEvent.press(screen.getByText('High Scores'));
    expect(scores).toHaveBeenCalledWith(p);
    expect(actionSheetQueue.current).toBeUndefined();
  });
});

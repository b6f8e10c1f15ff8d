// The chaos run as a test: `npm test` plays one short seeded run; `npm run test:chaos` plays
// more and longer ones (CHAOS_SEEDS, CHAOS_ACTIONS, CHAOS_SEED, CHAOS_TIME_MS).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { check, emptyTally, Ledger, runChaos, tallyLine } from './chaos';
import { emptyDb, type Db } from '../server/state';
import { launchBrowser } from './harness';

const seeds = Number(process.env.CHAOS_SEEDS ?? 1);
// One fixed seed in `npm test`, so a red run can be played again; `test:chaos` picks others.
const firstSeed = Number(process.env.CHAOS_SEED ?? 1);
const actions = Number(process.env.CHAOS_ACTIONS ?? 16);
/**
 * The budget is handed to `runChaos`; the test's own timeout is set longer below.
 */
const timeBudgetMs = Number(process.env.CHAOS_TIME_MS ?? 60_000);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

describe('chaos', () => {
  // Seeds follow one another: three runs from seed 5 use 5, 6 and 7, each as a test of its own
  // with the seed in its name.
  for (let k = 0; k < seeds; k++) {
    const seed = firstSeed + k;
    test(
      `seed ${seed}: ${actions} actions under faults, restarts and reloads lose nothing and count nothing twice`,
      { timeout: timeBudgetMs + 240_000 },
      async () => {
        // The default time budget of 60,000 ms gives a test timeout of 300,000 ms, which leaves
        // four minutes beyond the budget.
        const tally = await runChaos({ seed, actions, timeBudgetMs, browser, log: (line) => console.log(line) });
        console.log(tallyLine(tally));
        // The problem texts are compared before the bare counts, so a failing run prints what went
        // wrong and not just a number.
        assert.deepEqual(tally.problems, []);
        assert.deepEqual(tally.pageErrors, []);
        assert.equal(tally.lost, 0);
        assert.equal(tally.doubled, 0);
      },
    );
  }
});

describe('the chaos check', () => {
  const U = 'player1';
  const score = (id: string, puzzleId: string) =>
    ({
      id,
      userId: U,
      puzzleId,
      hintsUsed: 0,
      seconds: 9,
      mistakes: 0,
      stars: 3,
      date: '',
      createdAt: '',
    }) as Db['scores'][string];
  // Gives an id and record pair, typed as a tuple by `as const`, so the hint case can unpack it
  // straight into the transactions table.
  const tx = (id: string, source: string) => [id, { userId: U, value: -10, applied: -10, source, date: '' }] as const;
  const cases: [string, (db: Db, ledger: Ledger) => void, { lost: number; doubled: number; problems: number }][] = [
    [
      'all done once',
      (db, l) => {
        l.note(l.wins, 'p1', 'done');
        db.scores.s1 = score('s1', 'p1');
      },
      { lost: 0, doubled: 0, problems: 0 },
    ],
    ['a done win missing', (_db, l) => l.note(l.wins, 'p1', 'done'), { lost: 1, doubled: 0, problems: 1 }],
    [
      'an unsure tip booked once or not at all',
      (db, l) => {
        // Two unsure tips, one with a row and one without: both outcomes must pass, since an
        // unsure action may or may not have reached the server.
        l.note(l.tips, 'p1', 'unsure');
        l.note(l.tips, 'p2', 'unsure');
        db.tips.push({ id: 't1', puzzleId: 'p1', userId: U, tokenAmount: 25, comment: null, createdAt: '' });
      },
      { lost: 0, doubled: 0, problems: 0 },
    ],
    [
      'a tip booked twice',
      (db, l) => {
        // One tip known as done against two rows for the same puzzle leaves one too many, hence
        // doubled 1.
        l.note(l.tips, 'p1', 'done');
        for (const id of ['t1', 't2'])
          db.tips.push({ id, puzzleId: 'p1', userId: U, tokenAmount: 25, comment: null, createdAt: '' });
      },
      { lost: 0, doubled: 1, problems: 1 },
    ],
    [
      'a hint paid more often than tapped',
      (db, l) => {
        // Hints are kept as a plain count and not noted per puzzle: one done against two paid
        // transactions makes one doubled.
        l.hints.done = 1;
        for (const [id, t] of [tx('h1', 'Hint:Random'), tx('h2', 'Hint:Random')]) db.transactions[id] = t;
      },
      { lost: 0, doubled: 1, problems: 1 },
    ],
    [
      'a like never made',
      (db) => {
        // The ledger has no note of this like, so it is reported as a problem but counts as
        // neither lost nor doubled.
        db.likes[U] = { p9: '' };
      },
      { lost: 0, doubled: 0, problems: 1 },
    ],
  ];
  for (const [name, arrange, expected] of cases)
    test(name, () => {
      // Each case gets its own database, ledger and tally, so nothing carries over between cases.
      const db = emptyDb();
      db.users[U] = { tokens: 40 } as Db['users'][string];
      const ledger = new Ledger();
      arrange(db, ledger);
      const tally = emptyTally(1);
      // The last argument is the device's balance. It equals the 40 tokens set on the server, so
      // any problem counted comes from the case itself.
      check(db, U, ledger, tally, 40);
      assert.deepEqual(
        { lost: tally.lost, doubled: tally.doubled, problems: tally.problems.length },
        expected,
        tally.problems.join('; '),
      );
    });

  test('balances that differ are a problem', () => {
    const db = emptyDb();
    db.users[U] = { tokens: 40 } as Db['users'][string];
    const tally = emptyTally(1);
    // With an empty ledger and no rows, the balances of 55 and 40 are the only thing that differs.
    check(db, U, new Ledger(), tally, 55);
    assert.match(tally.problems.join(), /tokens: device 55, server 40/);
  });
});

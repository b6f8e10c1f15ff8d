// The chaos run: a seeded random player plays the web app in Chromium while the local server,
// run as its own process on a data file, is made slow, failing or silent through its test
// switch, is killed and started again, and the page is reloaded at random moments. Afterwards,
// with the faults off and one sync, what the server holds must equal what the player did.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { builtInPacks } from '../app/data/builtInPacks';
import { seededRandom } from '../common/seededRandom';
import type { Db } from '../server/state';
import { ROOT, eventually, launchBrowser, screenshot, settledBox, waitForOpaque, waitUntilTouchReaches } from './harness';

export interface ChaosOptions {
  seed: number;
  /**
   * An upper bound: the loop ends sooner when the time budget runs out, and an action that fails
   * still counts as one taken.
   */
  actions: number;
  /** The run stops taking new actions after this long. */
  timeBudgetMs: number;
  /**
   * A browser passed in stays open after the run; without one the run launches its own and closes
   * it at the end.
   */
  browser?: Browser;
  log?: (line: string) => void;
}

/**
 * The result of one run. Once set-up is past, a run that breaks off still returns its tally, with
 * a "run stopped" entry in problems, so a caller has to read problems and pageErrors and not wait
 * for a rejection.
 */
export interface ChaosTally {
  seed: number;
  actions: number;
  faults: number;
  reloads: number;
  restarts: number;
  /**
   * Actions the app confirmed but the server has no record of; for hints and revives it grows by
   * the whole shortfall.
   */
  lost: number;
  doubled: number;
  pageErrors: string[];
  problems: string[];
}

const PHONE = { width: 390, height: 844 };
const SETTINGS_KEY = '@gridlumo/app/_settings';
/**
 * Compared as text with the computed background colour, so it must keep the browser's own form,
 * rgb with a space after each comma. If it stops matching the app, hints are counted as unsure
 * instead of done.
 */
const HINT_LOOK = 'rgb(220, 227, 236)';

/**
 * Listening on port 0 makes the system choose an unused port. The probe is closed before the
 * number is handed over, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

/** The local server as players meet it: its own process, on loopback, keeping its state in a file. */
class ServerProcess {
  private proc: ChildProcess | undefined;
  constructor(
    readonly port: number,
    readonly dataFile: string,
  ) {}

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Resolves once the ready line appears on stdout, and rejects if the process exits first or 30
   * seconds pass. Port and data file are the same at each start, so a restarted server takes up
   * the state on disk and the open page can still reach it.
   */
  async start() {
    // Node itself with the TypeScript loader, so that a kill reaches the server and no wrapper.
    const args = ['--import', 'tsx', join(ROOT, 'server', 'main.ts'), '--data', this.dataFile, '--test-faults'];
    const proc = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, PORT: String(this.port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.proc = proc;
    // Collected across chunks, because the ready line may arrive split in two; the error messages
    // quote it too.
    let output = '';
    await new Promise<void>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`server did not start: ${output}`)), 30_000);
      proc.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Gridlumo local server:')) {
          clearTimeout(timer);
          ok();
        }
      });
      // Reading stderr also keeps its pipe from filling up, which could block the server. Both
      // data listeners stay on after the start for that reason.
      proc.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      proc.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`server exited with ${code}: ${output}`));
      });
    });
    proc.removeAllListeners('exit');
  }

  /** Killed without warning, as a crash would: only what is on disk survives. */
  async kill() {
    const proc = this.proc;
    if (!proc || proc.exitCode !== null) return;
    // The listener goes on before the signal, so the exit cannot be missed. Waiting for it means
    // the old process has let go of the port before start spawns the next one.
    await new Promise<void>((ok) => {
      proc.once('exit', () => ok());
      proc.kill('SIGKILL');
    });
  }

  /**
   * Goes over HTTP to the server itself, so the server must be running. The reply is not looked
   * at; only a failed request rejects.
   */
  async setFault(body: { mode: 'slow' | 'fail' | 'drop' | 'off'; ms?: number; count?: number }) {
    await fetch(`${this.url}/__test/faults`, { method: 'POST', body: JSON.stringify(body) });
  }

  /**
   * Parses the file afresh on each call, so it shows what the server has written to disk, not what
   * it holds in memory. The file must exist, which is why runChaos sends one request before the
   * first call.
   */
  db(): Db {
    return JSON.parse(readFileSync(this.dataFile, 'utf8')) as Db;
  }
}

/**
 * In check only "done" demands a record on the server; the other two verdicts accept none or one.
 */
export type Verdict = 'done' | 'unsure' | 'not done';

/** What the player did, as the app confirmed it ("done") or left in doubt ("unsure"). */
export class Ledger {
  /**
   * Wins, likes and tips are keyed by puzzle id, the key under which check counts the server's
   * records.
   */
  wins = new Map<string, Verdict>();
  likes = new Map<string, Verdict>();
  /**
   * Keyed by the author's user id, so meeting the same author on two puzzles leaves one entry.
   */
  follows = new Map<string, Verdict>();
  tips = new Map<string, Verdict>();
  /**
   * Keyed by puzzle name, since the run never reads the new puzzle's id from the page. This needs
   * names that are unique within the run, which makeAndPublish provides with its counter.
   */
  publishes = new Map<string, Verdict>();
  /** By puzzle id: sent to the follower. */
  sends = new Map<string, Verdict>();
  /**
   * Plain counts without a key, so check can only hold the server's total between done and done
   * plus unsure.
   */
  hints = { done: 0, unsure: 0 };
  revives = { done: 0, unsure: 0 };

  /**
   * A verdict can rise but not fall: "unsure" may become "done", while "done" is final and "not
   * done" does not clear an earlier doubt. A publish noted "unsure" on submit and "not done"
   * afterwards therefore stays "unsure", because the request had already gone out.
   */
  note(map: Map<string, Verdict>, key: string, verdict: Verdict) {
    const before = map.get(key);
    if (before === 'done') return;
    if (verdict === 'not done' && before === 'unsure') return;
    map.set(key, verdict);
  }
}

interface Tile {
  x: number;
  y: number;
}

/** A tally with nothing counted yet. */
export function emptyTally(seed: number): ChaosTally {
  return { seed, actions: 0, faults: 0, reloads: 0, restarts: 0, lost: 0, doubled: 0, pageErrors: [], problems: [] };
}

/**
 * Sets up server, browser and ledger, then signs up a player and a follower, takes weighted random
 * actions, lets the device sync and compares both sides. The seed fixes the sequence of random
 * draws, but page timing decides which branches consume them, so two runs with one seed can still
 * differ.
 */
export async function runChaos(options: ChaosOptions): Promise<ChaosTally> {
  const log = options.log ?? (() => undefined);
  const rand = seededRandom(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const chance = (p: number) => rand() < p;
  const dir = mkdtempSync(join(tmpdir(), 'gridlumo-chaos-'));
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('No web build in dist/: run `npm run build:web`');
  const server = new ServerProcess(await freePort(), join(dir, 'state.json'));
  const tally = emptyTally(options.seed);
  const ledger = new Ledger();
  const ownBrowser = !options.browser;
  const browser = options.browser ?? (await launchBrowser());
  // Taken before the server starts, so start-up and sign-up use part of the time budget as well.
  const started = Date.now();
  await server.start();
  // A first change makes the server write its data file, seed included.
  await fetch(`${server.url}/api/users/auth`, {
    method: 'POST',
    body: JSON.stringify({ username: null, password: null, anon_id: `chaos-probe-${options.seed}` }),
  });

  // Puzzles the player can win: free 5x5 pack puzzles, and the server's published 5x5 and 10x10.
  const packPuzzles = builtInPacks
    .filter((p) => !p.purchasable && p.size === 5)
    .flatMap((pack, index) => pack.puzzles.slice(index === 0 ? 2 : 0).map((puzzle) => ({ pack, puzzle })));
  // Read once, before the player exists, so puzzles the player publishes later never enter this
  // list.
  const seeded = Object.values(server.db().puzzles).filter((p) => p.publishDate && p.size <= 10);
  // Solution by puzzle id, one character per tile in row order; playToWin treats "0" as an empty
  // tile and any other character as filled.
  const solutions = new Map<string, string>();
  for (const { puzzle } of packPuzzles) solutions.set(puzzle.id, puzzle.gridString);
  for (const p of seeded) solutions.set(p.id, p.gridString);
  // Ids of puzzles already started, won or not. An id is taken out again only when the game did
  // not open, so an abandoned game is not replayed and no puzzle is won twice by this player.
  const tried = new Set<string>();
  let made = 0;

  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, locale: 'en-US' });
  await context.addInitScript(
    ([key, value]) => {
      // An init script runs on each page load, reloads included. Writing only when the key is
      // absent keeps settings the app has saved since.
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [SETTINGS_KEY, JSON.stringify({ firstLaunchTutorialSeen: true })] as const,
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => tally.pageErrors.push(e.message));
  page.setDefaultTimeout(8000);

  // A full navigation: the old page and its pending requests go, while local storage stays. The
  // deliberate interruptions below rely on both.
  const home = async () => {
    await page.goto(server.url);
    await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
  };
  // Answers for this instant without waiting, so something about to appear still counts as absent.
  // Taking the first match avoids Playwright's error when several elements share the id.
  const visible = async (testID: string) => (await page.getByTestId(testID).count()) > 0 && page.getByTestId(testID).first().isVisible();
  // Reads the app's own record from local storage; a missing key gives null.
  const stored = async <T>(key: string): Promise<T | null> => {
    const raw = await page.evaluate((k) => localStorage.getItem(k), key);
    return raw ? (JSON.parse(raw) as T) : null;
  };

  /** Closes what stands over the tabs between actions: an alert, or a light box the app opened by itself. */
  async function clearOverlays() {
    if (await visible('alert')) await page.getByTestId('alert-button-0').click();
    for (const box of ['screen-Energy', 'screen-Shop', 'screen-Peek', 'screen-DeveloperNote']) {
      if (!(await visible(box))) continue;
      // A box without a close button is left by going back. The wait that follows makes sure it is
      // gone before the next one is looked for.
      const close = page.getByTestId(box).getByTestId('close-button');
      if (await close.count()) await close.first().click();
      else await page.goBack();
      await page.getByTestId(box).waitFor({ state: 'detached' });
    }
  }

  /** Back to the tabs from wherever a failed step left the page: the alert answered, then a fresh start. */
  async function recover() {
    // A failed click is ignored, because the navigation below replaces the page anyway.
    if (await visible('alert')) await page.getByTestId('alert-button-0').click().catch(() => undefined);
    tally.reloads++;
    await home();
  }

  // Centres in viewport coordinates, which touch and mouse input take directly. They hold only
  // while the board stays put, so callers let it settle first; a missing tile makes the call
  // throw.
  async function tileCentres(count: number): Promise<Tile[]> {
    return page.evaluate((n) => {
      const out: { x: number; y: number }[] = [];
      for (let i = 0; i < n; i++) {
        const r = document.querySelector(`[data-testid="tile-${i}"]`)!.getBoundingClientRect();
        out.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      }
      return out;
    }, count);
  }

  /** Plays the open game to a win, with a paid hint now and then; answers whether the win screen came. */
  async function playToWin(puzzleId: string): Promise<boolean> {
    // The puzzle must be one of those collected in solutions above.
    const grid = solutions.get(puzzleId)!;
    await page.getByTestId('tile-0').waitFor({ timeout: 10_000 });
    await settledBox(page.getByTestId('board'));
    const centres = await tileCentres(grid.length);
    const fill = [...grid].flatMap((c, i) => (c !== '0' ? [i] : []));
    // Boards are square, so 25 characters give a size of 5 and 100 give 10.
    const size = Math.round(Math.sqrt(grid.length));
    // The number of wrong taps that brings up the revive offer: a 5x5 board gives 5 / 3 + 2 =
    // 3.67, rounded to 4, and a 10x10 board 5.33, rounded to 5.
    const allowed = Math.round(size / 3 + 2);
    const wrong = [...grid].flatMap((c, i) => (c === '0' ? [i] : [])).slice(0, allowed);
    // Needs enough empty tiles to use up the allowance. With fewer the offer would not come, and
    // the random draw is skipped too.
    if (wrong.length === allowed && chance(0.2)) {
      // Wrong taps up to the allowance, then a paid revive; one the balance cannot pay ends the game.
      for (const i of wrong) await page.touchscreen.tap(centres[i].x, centres[i].y);
      await page.getByTestId('revive-offer').waitFor({ timeout: 5000 });
      // A finger's tap, once the offer has sprung into place: a scripted click would first scroll
      // the screen's clipped layers into view.
      const pay = await settledBox(page.getByTestId('revive-button'));
      await page.touchscreen.tap(pay.x + pay.width / 2, pay.y + pay.height / 2);
      // Now and then the page goes right after the tap on pay. Whether the server booked the
      // revive is unknown, so it counts as unsure, and false tells the caller to skip the win
      // screen.
      if (chance(0.15)) {
        ledger.revives.unsure++;
        tally.reloads++;
        await home();
        return false;
      }
      const revived = await page.getByTestId('revive-offer').waitFor({ state: 'detached', timeout: 10_000 }).then(() => true, () => false);
      // The offer going away is not proof by itself, since it may have given way to the shop. Only
      // its going without the shop counts as paid.
      if (revived && !(await visible('screen-Shop'))) ledger.revives.done++;
      else {
        ledger.revives.unsure++;
        // Not revived: the game is over, and the player starts afresh.
        tally.reloads++;
        await home();
        return false;
      }
      // The offer's overlay takes touches until it has faded and moved away; a click meanwhile
      // would scroll the screen's clipped layers to reach past it.
      await waitUntilTouchReaches(page, centres[fill[0]], 'board-touch');
    }
    if (chance(0.35)) {
      await page.getByTestId('hint-button').tap();
      await page.getByTestId('hints-view').waitFor();
      // A row that never becomes opaque is no error here; the check below decides whether there is
      // a hint to buy.
      await waitForOpaque(page.getByTestId('hint-row-random')).catch(() => undefined);
      if (await visible('hint-row-random')) {
        await page.getByTestId('hint-row-random').click();
        if (chance(0.15)) {
          // The worst moment: the page goes while the hint is paid for.
          ledger.hints.unsure++;
          tally.reloads++;
          await home();
          return false;
        }
        // The proof of a bought hint is a tile taking on the hint colour within 3 seconds. Without
        // it the hint may still have been paid for, so it goes down as unsure.
        const shown = await eventually(
          () =>
            page.evaluate((look) => [...document.querySelectorAll('[data-testid^="tile-"]')].some((el) => getComputedStyle(el).backgroundColor === look), HINT_LOOK),
          3000,
        ).catch(() => false);
        if (shown) ledger.hints.done++;
        else ledger.hints.unsure++;
        if (await visible('screen-Shop')) await page.goBack();
      }
      // Not bought (too few tokens): the panel stays open over the board, and the player closes it.
      const stillOpen = await page.evaluate(() => {
        // The panel can be in the document while closed, under an ancestor marked aria-hidden, so
        // finding the element is not enough.
        const view = document.querySelector('[data-testid="hints-view"]');
        return !!view && !view.closest('[aria-hidden="true"]');
      });
      // Clicks near the backdrop's corner, because Playwright would otherwise aim at its centre.
      if (stillOpen) await page.getByTestId('hints-backdrop').click({ position: { x: 4, y: 4 } });
    }
    // An overlay fading out (the revive offer's, the hints') takes touches until it has moved away.
    await waitUntilTouchReaches(page, centres[fill[0]], 'board-touch');
    for (const i of fill) await page.touchscreen.tap(centres[i].x, centres[i].y);
    await page.getByTestId('win-screen').waitFor({ timeout: 10_000 });
    // Noted only once the win screen is up. Failing earlier throws past this line and leaves no
    // entry.
    ledger.note(ledger.wins, puzzleId, 'done');
    return true;
  }

  /** On the win screen: like, follow the author and tip, each now and then; then back to the tabs. */
  async function afterWin(puzzleId: string, online: boolean) {
    // The entrance is over once its buttons have faded in.
    await waitForOpaque(page.getByTestId('win-close-button'));
    if (chance(0.5) && (await visible('win-like-button'))) {
      // The like is confirmed by the number shown: if it read 7 before the click, it must reach 8
      // within 3 seconds, otherwise the like is unsure.
      const before = await page.getByTestId('win-like-count').innerText();
      await page.getByTestId('win-like-button').click();
      const counted = await eventually(
        async () => Number(await page.getByTestId('win-like-count').innerText()) === Number(before) + 1,
        3000,
      ).catch(() => false);
      ledger.note(ledger.likes, puzzleId, counted ? 'done' : 'unsure');
    }
    // Pack puzzles have no author here, so the follow step is passed over for them.
    const author = online ? seeded.find((p) => p.id === puzzleId)?.userId : undefined;
    if (author && chance(0.4) && (await visible('follow-button'))) {
      const text = await page.getByTestId('follow-button').innerText();
      // When the button already says so, there is nothing new to do or to note.
      if (!text.includes('Following')) {
        await page.getByTestId('follow-button').click();
        const following = await eventually(
          async () => (await page.getByTestId('follow-button').innerText()).includes('Following'),
          3000,
        ).catch(() => false);
        ledger.note(ledger.follows, author, following ? 'done' : 'unsure');
      }
    }
    if (online && chance(0.4) && (await visible('win-tip-button'))) {
      await page.getByTestId('win-tip-button').click();
      if (await page.getByTestId('screen-Tip').waitFor({ timeout: 5000 }).then(() => true, () => false)) {
        await page.getByTestId('tip-amount-25').click();
        await page.getByTestId('tip-send').click();
        // Noted as soon as the tip is sent, so that a reload or a failed wait below leaves it in
        // doubt. It rises to "done" only if the box closes and no alert stands in its place.
        ledger.note(ledger.tips, puzzleId, 'unsure');
        if (chance(0.15)) {
          tally.reloads++;
          await home();
          // The reload has taken the win screen away, so the steps below have nothing left to work
          // on.
          return;
        }
        const closed = await page.getByTestId('screen-Tip').waitFor({ state: 'detached', timeout: 15_000 }).then(() => true, () => false);
        if (closed && !(await visible('alert'))) ledger.note(ledger.tips, puzzleId, 'done');
        await recoverFromTip();
      }
    }
    // The follower's id is declared further down and filled in before the first action runs; while
    // it is empty this step is skipped.
    if (online && fanId && chance(0.3) && (await visible('win-send-button'))) {
      await page.getByTestId('win-send-button').click();
      if (await page.getByTestId('screen-Send').waitFor({ timeout: 5000 }).then(() => true, () => false)) {
        const row = page.getByTestId(`send-row-${fanId}`);
        if (await row.waitFor({ timeout: 8000 }).then(() => true, () => false)) {
          await row.click();
          await page.getByTestId('send-button').click();
          // Same order as with tips: in doubt from the click on, confirmed when the box closes
          // without an alert.
          ledger.note(ledger.sends, puzzleId, 'unsure');
          const closed = await page.getByTestId('screen-Send').waitFor({ state: 'detached', timeout: 15_000 }).then(() => true, () => false);
          if (closed && !(await visible('alert'))) ledger.note(ledger.sends, puzzleId, 'done');
        }
        if (await visible('alert')) await page.getByTestId('alert-button-0').click();
        if (await visible('screen-Shop')) await page.goBack();
        if (await visible('screen-Send')) await page.goBack();
      }
    }
    if (await visible('win-close-button')) await page.getByTestId('win-close-button').click();
    await page.getByTestId('play-screen').waitFor({ state: 'detached', timeout: 8000 });
  }

  // Works from the top down: the alert first, then the shop, then the tip box beneath it, since
  // each step back leaves the view opened last.
  async function recoverFromTip() {
    if (await visible('alert')) await page.getByTestId('alert-button-0').click();
    if (await visible('screen-Shop')) await page.goBack();
    if (await visible('screen-Tip')) await page.goBack();
  }

  async function winPackPuzzle() {
    // Takes pack puzzles in list order. When all have been tried the action does nothing, though
    // it still counts as one.
    const next = packPuzzles.find(({ puzzle }) => !tried.has(puzzle.id));
    if (!next) return;
    tried.add(next.puzzle.id);
    // The row number is the pack's place, counted from 1, among the packs of size 20 or less. It
    // has to agree with the order in which the app lists them.
    const row = builtInPacks.filter((p) => !(p.size > 20)).indexOf(next.pack) + 1;
    await page.getByTestId('tab-0').click();
    await page.getByTestId(`pack-row-${row}`).click();
    await page.getByTestId('pack-view').waitFor();
    await page.getByTestId(`puzzle-cell-${next.puzzle.id}`).click();
    // No energy box within 1.5 seconds is taken to mean that the game is opening, so a normal
    // start spends that time here.
    if (await page.getByTestId('screen-Energy').waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      // Out of energy: refill with tokens when the balance allows, else leave the pack for later.
      tried.delete(next.puzzle.id);
      if (!(await visible('energy-refill-button'))) {
        await clearOverlays();
        if (await visible('pack-view-back')) await page.getByTestId('pack-view-back').click();
        return;
      }
      await page.getByTestId('energy-refill-button').click();
      // A paid refill closes the box; one that is not closes nothing, and clearOverlays does.
      await page.getByTestId('screen-Energy').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      await clearOverlays();
      // Marked again before the second attempt, so if the game still does not open the puzzle is
      // not retried.
      tried.add(next.puzzle.id);
      await page.getByTestId(`puzzle-cell-${next.puzzle.id}`).click();
    }
    await page.getByTestId('play-screen').waitFor();
    if (await playToWin(next.puzzle.id)) await afterWin(next.puzzle.id, false);
    if (await visible('pack-view-back')) await page.getByTestId('pack-view-back').click();
  }

  // Plays the server's puzzles first and falls back to pack puzzles once each of them has been
  // tried.
  async function winOnlinePuzzle() {
    const next = seeded.find((p) => !tried.has(p.id));
    if (!next) return winPackPuzzle();
    tried.add(next.id);
    await page.goto(`${server.url}/?link=${encodeURIComponent(`gridlumo://play/${next.id}`)}`);
    // Whichever shows first decides: the game or an alert. If neither comes within 15 seconds the
    // rejection is turned into false, the same as an alert.
    const opened = await Promise.race([
      page.getByTestId('play-screen').waitFor({ timeout: 15_000 }).then(() => true),
      page.getByTestId('alert').waitFor({ timeout: 15_000 }).then(() => false),
    ]).catch(() => false);
    if (!opened) {
      // The load failed under a fault: the player may try the same puzzle again later.
      tried.delete(next.id);
      return;
    }
    if (await playToWin(next.id)) await afterWin(next.id, true);
  }

  // Fixed once per run, because logIn needs the same name that signUp registered. The clock part
  // keeps runs with the same seed apart.
  const username = `chaos${options.seed}x${Date.now() % 100000}`;
  async function signUp() {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('auth-signup').click();
    await page.getByTestId('auth-field-username').fill(username);
    await page.getByTestId('auth-field-password').fill('secret1');
    await page.getByTestId('auth-field-email').fill(`${username}@example.com`);
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('screen-Profile').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-0').click();
  }

  /** Logs out (keeping what is unsent when the app warns) and straight back in. */
  async function logOutAndIn() {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-logout').click();
    // An alert within 3 seconds is the app's warning about unsent data; without one the logout is
    // going ahead.
    const warned = await page.getByTestId('alert').waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (warned) {
      // Something has not reached the server: the player keeps it and stays.
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('tab-0').click();
      return;
    }
    await page.getByTestId('auth-splash').waitFor({ timeout: 15_000 });
    // Up to five attempts. The first three run under whatever fault is active, the fourth starts
    // by switching faults off, and a fifth failure is thrown to the action loop.
    for (let attempt = 0; ; attempt++) {
      if (attempt === 3) await server.setFault({ mode: 'off' });
      try {
        await logIn();
        break;
      } catch (e) {
        if (attempt >= 4) throw e;
        await recover();
        await page.getByTestId('tab-4').click();
        // The login may have gone through although the wait for it failed. After the reload the
        // profile screen shows that, and a further attempt would find no login button.
        if (await page.getByTestId('screen-Profile').isVisible().catch(() => false)) break;
      }
    }
    await page.getByTestId('tab-0').click();
  }

  async function logIn() {
    await page.getByTestId('auth-login').click();
    // An alert may come between the button and the form; it is answered with its second button so
    // that the form can open.
    if (await page.getByTestId('alert').waitFor({ timeout: 1000 }).then(() => true, () => false)) {
      await page.getByTestId('alert-button-1').click();
    }
    await page.getByTestId('auth-form-login').waitFor();
    await page.getByTestId('auth-field-username').fill(username);
    await page.getByTestId('auth-field-password').fill('secret1');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('screen-Profile').waitFor({ timeout: 15_000 });
  }

  /** Draws a small solvable picture, names it, saves it and publishes it. */
  async function makeAndPublish() {
    // The counter goes up first, so seed 7 gives "Chaos 7-1", then "Chaos 7-2". The ledger relies
    // on these names being distinct.
    const name = `Chaos ${options.seed}-${++made}`;
    await page.getByTestId('tab-1').click();
    await page.getByTestId('new-puzzle-button').click();
    await page.getByText('5x5', { exact: true }).click();
    await page.getByTestId('edit-screen').waitFor();
    await page.getByTestId('board-touch').waitFor();
    await page.getByTestId('puzzle-name-field').fill(name);
    // Two full rows: the clues settle every tile.
    for (const row of [0, 2]) {
      // Measured again for each row, in case the board has moved since the last stroke.
      const centres = await tileCentres(25);
      // Tiles are numbered row by row, so row 2 covers tiles 10 to 14.
      const line = [0, 1, 2, 3, 4].map((c) => centres[row * 5 + c]);
      await page.mouse.move(line[0].x, line[0].y);
      await page.mouse.down();
      for (const p of line.slice(1)) await page.mouse.move(p.x, p.y, { steps: 3 });
      await page.mouse.up();
      // Chromium's touch emulation swallows a tap just after a drag.
      await page.waitForTimeout(200);
    }
    await page.getByTestId('save-button').click();
    await page.getByTestId('edit-screen').waitFor({ state: 'detached' });
    await page.getByTestId('create-list').getByText(name, { exact: true }).first().click();
    await settledBox(page.getByTestId('puzzle-detail'));
    await page.getByTestId('publish-button').click();
    await page.getByTestId('publish-form').waitFor({ timeout: 15_000 });
    await page.getByTestId('publish-submit').click();
    // In doubt from the moment of submitting, so the reload below cannot leave a published puzzle
    // without a ledger entry.
    ledger.note(ledger.publishes, name, 'unsure');
    if (chance(0.15)) {
      tally.reloads++;
      await home();
      return;
    }
    // The first of three screens decides. An alert, or nothing within 15 seconds, leaves the entry
    // unsure, since the server may have published before the answer was lost.
    const outcome = await Promise.race([
      page.getByTestId('publish-success').waitFor({ timeout: 15_000 }).then(() => 'done' as const),
      page.getByTestId('alert').waitFor({ timeout: 15_000 }).then(() => 'alert' as const),
      page.getByTestId('screen-Shop').waitFor({ timeout: 15_000 }).then(() => 'short' as const),
    ]).catch(() => 'unknown' as const);
    if (outcome === 'done') {
      ledger.note(ledger.publishes, name, 'done');
      await page.getByTestId('view-published-button').click();
    } else if (outcome === 'short') {
      ledger.note(ledger.publishes, name, 'not done');
    }
    if (await visible('alert')) await page.getByTestId('alert-button-0').click();
    if (await visible('screen-Shop')) await page.goBack();
    if (await visible('publish-screen')) await page.goBack();
    await page.getByTestId('publish-screen').waitFor({ state: 'detached' });
    if (await visible('puzzle-detail')) await page.goBack();
    await page.getByTestId('tab-0').click();
  }

  async function injectFault() {
    const mode = pick(['slow', 'fail', 'drop'] as const);
    // Gives 1 to 4. The delay drawn for "slow" on the next line lies between 200 and 2699 ms.
    const count = 1 + Math.floor(rand() * 4);
    await server.setFault(mode === 'slow' ? { mode, ms: 200 + Math.floor(rand() * 2500), count } : { mode, count });
    tally.faults++;
  }

  // The page stays open throughout, so the app lives through the outage and finds the server again
  // at the same address.
  async function restartServer() {
    await server.kill();
    // Down for a while now and then, as a crashed server would be.
    if (chance(0.5)) await page.waitForTimeout(500 + Math.floor(rand() * 1500));
    await server.start();
    tally.restarts++;
  }

  let userId = '';
  // A second player, on another device, who follows the player, so that there is someone to send to.
  let fanId = '';
  try {
    await home();
    await signUp();
    // The app's own record of the signed-in user; its id is what check later looks up in the
    // server's data.
    const token = await stored<{ id: string } | null>('@gridlumo/user/current');
    userId = token?.id ?? '';
    if (!userId) throw new Error('no account after sign-up');
    // Comes before the action loop, so no injected fault can hit the follower's requests.
    fanId = await makeFan(server.url, userId, options.seed);
    log(`chaos seed ${options.seed}: account ${userId}`);

    // A larger weight makes an action more frequent. The weights add up to 15, so an online win
    // comes up in about one draw out of three.
    const actions: [weight: number, name: string, run: () => Promise<void>][] = [
      [5, 'win online', winOnlinePuzzle],
      [4, 'win pack', winPackPuzzle],
      [2, 'fault', injectFault],
      [1, 'reload', async () => {
        tally.reloads++;
        await page.reload();
        await page.getByTestId('tab-0').waitFor({ state: 'attached', timeout: 30_000 });
      }],
      [1, 'restart', restartServer],
      [1, 'log out and in', logOutAndIn],
      [1, 'publish', makeAndPublish],
    ];
    const total = actions.reduce((n, a) => n + a[0], 0);
    let failures = 0;
    for (let k = 0; k < options.actions; k++) {
      // Looked at between actions only; one already under way is allowed to finish.
      if (Date.now() - started > options.timeBudgetMs) break;
      let roll = rand() * total;
      // Subtracts weights until the roll drops below zero. A roll of 10.2 goes to 5.2, then 1.2,
      // then -0.8, which picks "fault".
      const [, name, run] = actions.find(([w]) => (roll -= w) < 0) ?? actions[0];
      tally.actions++;
      const begun = Date.now();
      try {
        // Inside the try, so a box that will not close is handled like a failed action.
        await clearOverlays();
        await run();
        log(`  ${k + 1} ${name} (${Date.now() - begun} ms)`);
      } catch (e) {
        log(`  ${k + 1} ${name}: ${(e as Error).message.split('\n')[0]}`);
        if (++failures <= 3) await screenshot(page, `chaos-${options.seed}-${k + 1}-${name.replace(/\s+/g, '-')}`).catch(() => undefined);
        // A failed action is expected under faults and is logged, not added to problems. The page
        // is brought back to the tabs, and the comparison at the end judges the outcome.
        await recover().catch(() => undefined);
      }
    }

    // Faults off, one sync: a fresh start sends whatever is waiting.
    await server.setFault({ mode: 'off' });
    if (server.db === undefined) throw new Error('no server');
    await home();
    tally.reloads++;
    // The app's queues of changes not yet sent; the device has synced when all five are empty.
    const waiting = async () => {
      const keys = ['unsavedLikes', 'unsavedFollows', 'unsavedTokenTransactions', 'unsavedItemsUnlocked'];
      for (const k of keys) if (!isEmpty(await stored(`@gridlumo/user/${k}`))) return true;
      return !isEmpty(await stored('@gridlumo/scores/unsavedScores'));
    };
    // Data still waiting is recorded as a problem, but the comparison goes ahead and shows what is
    // missing.
    await eventually(async () => !(await waiting()), 30_000).catch(() => tally.problems.push('unsent data left on the device'));
    // Gives the balance up to 20 seconds to agree on both sides. A timeout is ignored here because
    // check reports the difference itself.
    await eventually(async () => {
      const device = await stored<{ tokens?: number }>('@gridlumo/user/current');
      return device?.tokens === server.db().users[userId]?.tokens ? true : undefined;
    }, 20_000).catch(() => undefined);
    const account = await stored<{ id?: string }>('@gridlumo/user/current');
    if (account?.id !== userId) tally.problems.push(`the device ends signed in as ${account?.id}, not ${userId}`);
    const done = (m: Map<string, Verdict>) => [...m.values()].filter((v) => v === 'done').length;
    log(`  done: ${done(ledger.wins)} wins, ${ledger.hints.done} hints, ${ledger.revives.done} revives, ${done(ledger.likes)} likes, ${done(ledger.follows)} follows, ${done(ledger.tips)} tips, ${done(ledger.sends)} sends, ${done(ledger.publishes)} published`);
    check(server.db(), userId, ledger, tally, (await stored<{ tokens?: number }>('@gridlumo/user/current'))?.tokens);
  } catch (e) {
    // Turns a failure outside the action loop into an entry in the tally, so the caller still gets
    // the counts so far.
    tally.problems.push(`run stopped: ${(e as Error).message.split('\n')[0]}`);
    await screenshot(page, `chaos-${options.seed}-stopped`).catch(() => undefined);
  } finally {
    // Clean-up runs on success and failure alike. The server is stopped before its directory is
    // deleted, so it cannot write there afterwards.
    await context.close().catch(() => undefined);
    if (ownBrowser) await browser.close();
    await server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
  return tally;
}

/** Another player, made and following through the API as their own device would. */
async function makeFan(url: string, playerId: string, seed: number): Promise<string> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    // Throws on an error status; without a follower the run stops instead of quietly skipping all
    // sends.
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return res.json() as Promise<{ id: string; user: { id: string } }>;
  };
  const auth = await post('/users/auth', { username: null, password: null, anon_id: `chaos-fan-${seed}-${Date.now()}` });
  const name = `fan${seed}x${Date.now() % 100000}`;
  await post('/users/signup', { username: name, password: 'secret1', email: `${name}@example.com` }, auth.id);
  await post(`/users/${playerId}/follow`, {}, auth.id);
  return auth.user.id;
}

/**
 * Knows the shapes a queue may be stored in: nothing at all, an array, a map wrapped under
 * __map__, or a plain object. The wrapper is checked before the key count, because {"__map__": []}
 * has one key and is still empty. Other values, such as numbers or strings, count as not empty.
 */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const map = (value as { __map__?: unknown[] }).__map__;
    if (Array.isArray(map)) return map.length === 0;
    return Object.keys(value).length === 0;
  }
  return false;
}

/** Compares the server's records with the ledger: each done action once, each unsure at most once. */
export function check(db: Db, userId: string, ledger: Ledger, tally: ChaosTally, deviceTokens: number | undefined) {
  const compare = (what: string, expected: Map<string, Verdict>, counts: Map<string, number>) => {
    for (const [key, verdict] of expected) {
      const n = counts.get(key) ?? 0;
      if (verdict === 'done' && n === 0) {
        tally.lost++;
        tally.problems.push(`${what} ${key} lost`);
      }
      // Holds for each verdict, since even an action in doubt may be booked once at most. One key
      // adds 1 to doubled however many extra records it has.
      if (n > 1) {
        tally.doubled++;
        tally.problems.push(`${what} ${key} booked ${n} times`);
      }
    }
    // The other direction: a record the ledger knows nothing about is a problem, but counts as
    // neither lost nor doubled.
    for (const [key, n] of counts) {
      if (!expected.has(key)) tally.problems.push(`${what} ${key} on the server, never done (${n})`);
    }
  };
  const countBy = <T>(list: T[], key: (t: T) => string) => {
    const out = new Map<string, number>();
    for (const item of list) out.set(key(item), (out.get(key(item)) ?? 0) + 1);
    return out;
  };
  const scores = Object.values(db.scores).filter((s) => s.userId === userId);
  compare('score', ledger.wins, countBy(scores, (s) => s.puzzleId));
  // Likes are stored as keys of an object, so a repeated one cannot show here; this comparison
  // finds lost and unexpected likes. The same goes for follows below.
  const liked = Object.keys(db.likes[userId] ?? {});
  compare('like', ledger.likes, countBy(liked, (id) => id));
  const followed = Object.keys(db.follows[userId] ?? {});
  compare('follow', ledger.follows, countBy(followed, (id) => id));
  // A list, unlike likes, so a tip booked twice for one puzzle shows up as a count of 2.
  const tips = db.tips.filter((t) => t.userId === userId);
  compare('tip', ledger.tips, countBy(tips, (t) => t.puzzleId));

  const sent = db.sends.filter((x) => x.fromUserId === userId);
  compare('send', ledger.sends, countBy(sent, (x) => x.puzzleId));
  const published = Object.values(db.puzzles).filter((p) => p.userId === userId && p.publishDate);
  compare('publish', ledger.publishes, countBy(published, (p) => p.name));
  const transactions = Object.values(db.transactions).filter((t) => t.userId === userId);
  // Compares totals, as there is no key to match by. With 3 done and 1 unsure, 3 or 4 bookings are
  // fine, 2 add 1 to lost, and 6 add 2 to doubled.
  const paid = (what: string, booked: number, { done, unsure }: { done: number; unsure: number }) => {
    if (booked < done) {
      tally.lost += done - booked;
      tally.problems.push(`${what}: ${booked} on the server, ${done} paid on the device`);
    }
    if (booked > done + unsure) {
      tally.doubled += booked - done - unsure;
      tally.problems.push(`${what}: ${booked} on the server, at most ${done + unsure} paid`);
    }
  };
  paid('hints', transactions.filter((t) => t.source.startsWith('Hint:')).length, ledger.hints);
  paid('revives', transactions.filter((t) => t.source === 'Play:Revive').length, ledger.revives);
  // A win's reward is booked once per score.
  for (const [source, n] of countBy(transactions.filter((t) => t.source.startsWith('Score:')), (t) => t.source)) {
    // Groups the player's score rewards by their exact source text, so two transactions with the
    // same text are one reward paid twice.
    if (n > 1) {
      tally.doubled++;
      tally.problems.push(`${source} rewarded ${n} times`);
    }
  }
  const serverTokens = db.users[userId]?.tokens;
  // The balance sums up the whole run, so it can reveal a wrong amount that the counts above would
  // miss.
  if (deviceTokens !== serverTokens) tally.problems.push(`tokens: device ${deviceTokens}, server ${serverTokens}`);
}

/** The one-line tally the run prints. */
export function tallyLine(t: ChaosTally): string {
  return `chaos seed=${t.seed} actions=${t.actions} faults=${t.faults} reloads=${t.reloads} restarts=${t.restarts} lost=${t.lost} doubled=${t.doubled} pageErrors=${t.pageErrors.length}`;
}

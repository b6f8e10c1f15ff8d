/*
 * Checks the generated packs and the tools that made them. The drawing-time line logic and the
 * app's solver are compared on small grids, then both are run over each stored picture, so the
 * pack files must be generated before this suite can load. The repair step and the colour
 * assignment get one example each.
 */
import { colorScheme } from '@/app/views/appColors';
import { pack05 } from '@/app/data/packs/pack05';
import { pack06 } from '@/app/data/packs/pack06';
import { pack07 } from '@/app/data/packs/pack07';
import { pack08 } from '@/app/data/packs/pack08';
import { pack09 } from '@/app/data/packs/pack09';
import { is_solvable } from '@/common/util/solver';
import { Canvas } from './canvas';
import { makeSolvable } from './fix';
import { undecided } from './lineSolver';
import { assignColors } from './palette';

const filled = (grid: string) => [...grid].map((ch) => ch !== '0');

describe('drawing-time line solver', () => {
  // The diagonal pair is ambiguous because swapping it to the other diagonal of the same 2x2 block
  // leaves the row and column counts unchanged.
  test.each([
    ['two tiles on a diagonal', '1000001000000000000000000', false],
    ['one tile', '0000000000001000000000000', true],
    ['empty', '0'.repeat(25), true],
    ['full', '1'.repeat(25), true],
  ])('%s agrees with the app solver', (_, grid, solvable) => {
    expect(undecided(filled(grid), 5).count === 0).toBe(solvable);
    expect(is_solvable(grid) !== 0).toBe(solvable);
  });

  test('every generated picture settles and passes the app solver', () => {
    for (const pack of [pack05, pack06, pack07, pack08, pack09]) {
      for (const p of pack.puzzles) {
        // Pairing the result with the name makes a failure say which picture broke.
        expect([p.name, undecided(filled(p.gridString), p.size).count]).toEqual([p.name, 0]);
        expect([p.name, is_solvable(p.gridString) !== 0]).toEqual([p.name, true]);
      }
    }
  });
});

describe('makeSolvable', () => {
  test('mends an ambiguous drawing with few changed tiles', () => {
    // The blue tiles lie about 3.54 from the centre, inside the ring's band of 3 to 4, so they
    // recolour ring tiles and add no filled ones.
    const c = new Canvas(10).ring(4.5, 4.5, 4, 1, 'red').px(2, 2, 'blue').px(7, 7, 'blue');
    const changed = makeSolvable(c);
    expect(undecided(c.cells.map((v) => v !== null), 10).count).toBe(0);
    expect(changed.length).toBeLessThan(6);
  });
});

describe('assignColors', () => {
  test('gives each intent its own character, nearest first', () => {
    const { map } = assignColors(['red', 'darkred', 'black', 'white'], colorScheme('DEFAULT').colors);
    expect(new Set(Object.values(map)).size).toBe(4);
    expect(map.red).toBe('3');
  });
});

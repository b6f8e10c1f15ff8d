// Time of one solvability check per grid size over the picture corpus.
import { buildCorpus, CORPUS_SIZES } from '@/bench/corpus';
import { is_solvable } from '@/common/util/solver';

const WARM_UP_ROUNDS = 3;
const ROUNDS = 5;
const GOAL_P99_MS_25 = 0.7;

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 10 samples and p = 0.5 the
 * index is ceil(5) - 1 = 4, the fifth smallest.
 */
function percentile(sorted: Float64Array, p: number): number {
  const i = Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

export async function run(): Promise<void> {
  for (const size of CORPUS_SIZES) {
    const corpus = buildCorpus(size).map((c) => c.grid);
    let sink = 0;
    for (let r = 0; r < WARM_UP_ROUNDS; r++) for (const g of corpus) sink += is_solvable(g);

    // One slot per timed call, allocated up front so that storing a result never grows an array
    // between measurements.
    const times = new Float64Array(corpus.length * ROUNDS);
    let t = 0;
    for (let r = 0; r < ROUNDS; r++) {
      for (const g of corpus) {
        const start = process.hrtime.bigint();
        sink += is_solvable(g);
        // The subtraction is done on bigint nanoseconds and only the small difference becomes a
        // number: 1500000n gives 1.5 ms.
        times[t++] = Number(process.hrtime.bigint() - start) / 1e6;
      }
    }
    const solvable = corpus.reduce((n, g) => n + (is_solvable(g) !== 0 ? 1 : 0), 0);
    // A typed array sorts numerically without a comparator, as percentile and the maximum below
    // need.
    times.sort();
    const p50 = percentile(times, 0.5);
    const p99 = percentile(times, 0.99);
    const goal = size === 25 ? `  (goal p99 < ${GOAL_P99_MS_25} ms: ${p99 < GOAL_P99_MS_25 ? 'met' : 'MISSED'})` : '';
    console.log(
      `is_solvable ${String(size).padStart(2)}x${size}: p50 ${p50.toFixed(4)} ms, p99 ${p99.toFixed(4)} ms, ` +
        `max ${times[times.length - 1].toFixed(4)} ms; solvable ${solvable}/${corpus.length}${goal}`,
    );
    if (sink < 0) console.log(sink);
  }
}

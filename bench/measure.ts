// Helpers for the benchmarks: timing, memory and the rows `bench/run.mjs` prints.
import { appendFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export type BenchRow = {
  section: string;
  name: string;
  value: number;
  unit: string;
  /** What the value is compared with, measured in the same run. */
  baseline?: { name: string; value: number };
  /** The target, as the largest ratio value / baseline allowed. */
  maxRatio?: number;
  /** The target, as the largest value allowed (for counts). */
  maxValue?: number;
  note?: string;
};

export function record(row: BenchRow): void {
  const out = process.env.BENCH_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(row)}\n`);
  else console.log(JSON.stringify(row));
}

/** The median of `runs` timings of `task`, in milliseconds. */
export async function medianMs(runs: number, task: () => unknown, prepare?: () => unknown): Promise<number> {
  const [median] = await interleavedMediansMs(runs, [{ task, prepare }]);
  return median ?? Number.NaN;
}

export type TimedTask = { task: () => unknown; prepare?: () => unknown };

/**
 * The medians of `runs` timings of each task, in milliseconds. The tasks run
 * in turn, one run of each per round, so that whatever else the machine does
 * falls on a measure and its baseline alike.
 */
export async function interleavedMediansMs(runs: number, tasks: readonly TimedTask[]): Promise<number[]> {
  const times: number[][] = tasks.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, { task, prepare }] of tasks.entries()) {
      await prepare?.();
      const started = nowMs();
      await task();
      times[index]!.push(nowMs() - started);
    }
  }
  return times.map((each) => {
    each.sort((a, b) => a - b);
    return each[Math.floor(each.length / 2)] ?? Number.NaN;
  });
}

// React Native's Jest set-up replaces performance.now; the process clock is the real one.
export const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Heap in use after a full collection, in bytes. */
export function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** Lets the fake native side's promises and the app's follow-ups run. */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

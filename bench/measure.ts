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
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await prepare?.();
    const started = nowMs();
    await task();
    times.push(nowMs() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

// React Native's Jest set-up replaces performance.now; the process clock is the real one.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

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

// `expo export` for the checks and the benchmarks, and the files it writes.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const EXPO = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'expo');

/** `env` is laid over the process's own environment. */
export function expoExport(projectDir, outputDir, platform, extra = [], env = {}) {
  execFileSync(EXPO, ['export', '--platform', platform, '--output-dir', outputDir, ...extra], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/** Every file below `dir` whose name ends with `suffix`. */
export function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

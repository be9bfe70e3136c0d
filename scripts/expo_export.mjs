// `expo export` for the checks and the benchmarks, and the files it writes.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const EXPO = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'expo');

// Expo's advice against `--no-bytecode`, meant for app builds. The checks and
// the benchmarks ask for plain JavaScript on purpose, to read the bundle's
// text and weigh its modules, and say so themselves.
const BYTECODE_ADVICE = /^.*disabling bytecode is highly discouraged.*\n?/gm;

/** `env` is laid over the process's own environment. */
export function expoExport(projectDir, outputDir, platform, extra = [], env = {}) {
  const result = spawnSync(EXPO, ['export', '--platform', platform, '--output-dir', outputDir, ...extra], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const stderr = extra.includes('--no-bytecode') ? result.stderr.replace(BYTECODE_ADVICE, '') : result.stderr;
  process.stderr.write(stderr);
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed (exit ${result.status})`);
}

/** Every file below `dir` whose name ends with `suffix`. */
export function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

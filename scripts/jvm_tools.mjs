// What the JVM checks share: kotlinc and javac as strictly as they are run, the Kotlin
// language version React Native builds with, and the stubs in
// modules/vantora-channels/jvm/stubs compiled once for a check.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';

import { LIBRARY, ROOT } from './codegen_spec.mjs';
import { filesUnder } from './expo_export.mjs';

const run = promisify(execFile);
const KOTLIN_HOME = join(ROOT, 'node_modules', 'kotlin-compiler');
const KOTLINC = join(KOTLIN_HOME, 'bin', 'kotlinc-jvm');
export const STDLIB = join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar');
export const KOTLIN_TEST = join(KOTLIN_HOME, 'lib', 'kotlin-test.jar');
export const STUBS = join(LIBRARY, 'jvm', 'stubs');

/** A check that failed: its message is printed alone, without a stack. */
export class Failure extends Error {}

export const ok = (text) => console.log(`ok   ${text}`);
export const cp = (...entries) => entries.join(delimiter);

/** The Kotlin language version of React Native's own build (its version catalog's kotlin). */
export function reactNativeKotlinVersion() {
  const catalog = readFileSync(join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const version = catalog.match(/^kotlin = "(\d+)\.(\d+)\.\d+"$/m);
  assert.ok(version, "no kotlin version in react-native's gradle/libs.versions.toml");
  return `${version[1]}.${version[2]}`;
}

/** kotlinc's flags: JVM 17, -Werror, at React Native's Kotlin language version. */
export function kotlinFlags() {
  const language = reactNativeKotlinVersion();
  return [
    '-jvm-target',
    '17',
    '-no-reflect',
    '-Werror',
    '-language-version',
    language,
    '-api-version',
    language,
    '-Xsuppress-version-warnings',
  ];
}

export async function kotlinc(args) {
  try {
    await run(KOTLINC, args, { maxBuffer: 16 * 1024 * 1024 });
  } catch (e) {
    // kotlinc names the file and line of each error on stderr.
    throw new Failure(`kotlinc failed:\n${e.stdout ?? ''}${e.stderr ?? e.message}`);
  }
}

export function javac(args) {
  try {
    execFileSync('javac', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (e) {
    throw new Failure(`javac failed:\n${e.stdout ?? ''}${e.stderr ?? e.message}`);
  }
}

/** Compiles the stubs into `classes`: Kotlin first (it reads the Java stubs' declarations), then the Java stubs. */
export async function compileStubs(classes) {
  const javaStubs = filesUnder(STUBS, '.java');
  await kotlinc([...kotlinFlags(), '-d', classes, ...filesUnder(STUBS, '.kt'), ...javaStubs]);
  javac(['--release', '17', '-nowarn', '-d', classes, '-cp', cp(classes, STDLIB), ...javaStubs]);
}

/** Runs a test runner's main class; its output, one line per case. */
export function runTests(classpath, mainClass, what) {
  try {
    return execFileSync('java', ['-cp', classpath, mainClass], { encoding: 'utf8' });
  } catch (e) {
    throw new Failure(`${what} failed:\n${e.stdout ?? ''}${e.stderr ?? e.message}`);
  }
}

/** Runs a check, printing a Failure's message alone and setting the exit code. */
export async function runCheck(main) {
  try {
    await main();
  } catch (e) {
    if (!(e instanceof Failure)) throw e;
    console.error(e.message);
    process.exitCode = 1;
  }
}

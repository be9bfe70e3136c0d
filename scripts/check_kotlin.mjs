// Compiles the host module's Android side on the JVM and runs its tests: the Java class codegen
// generates through javac -Xlint:all -Werror, the Kotlin through kotlinc -Werror at the Kotlin
// language version React Native builds with, both against the stubs in
// modules/vantora-channels/jvm/stubs. Debug (main + src/debug) and release (main + src/release)
// are compiled and tested apart, as Gradle builds the two variants, and the release classes
// are checked to hold nothing of the development host.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { generateSpec, LIBRARY } from './codegen_spec.mjs';
import { filesUnder } from './expo_export.mjs';
import {
  KOTLIN_TEST,
  STDLIB,
  compileStubs,
  cp,
  javac,
  kotlinFlags,
  kotlinc,
  ok,
  reactNativeKotlinVersion,
  runCheck,
  runTests,
} from './jvm_tools.mjs';

const ANDROID_SRC = join(LIBRARY, 'android', 'src');
const JVM = join(LIBRARY, 'jvm');
const TESTS = join(JVM, 'test');
// What only the debug build may hold: the development host's class, name and warning text.
const DEBUG_ONLY = ['DevelopmentVpnHost', 'development stand-in', 'stand-in'];

const sources = (dir, ext) => filesUnder(dir, ext);

function classesHolding(dir, needles) {
  return filesUnder(dir, '.class').flatMap((file) => {
    const bytes = readFileSync(file).toString('latin1');
    return needles.filter((needle) => bytes.includes(needle)).map((needle) => `${relative(dir, file)}: ${needle}`);
  });
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'vantora-kotlin-'));
  try {
    const language = reactNativeKotlinVersion();
    const jvmFlags = kotlinFlags();

    // 1. The stubs.
    const stubClasses = join(out, 'stubs');
    await compileStubs(stubClasses);

    // 2. The class codegen generates, as strictly as javac allows.
    const generated = join(out, 'codegen');
    mkdirSync(generated);
    generateSpec(generated);
    const specClasses = join(out, 'spec');
    javac([
      '--release',
      '17',
      '-Xlint:all',
      '-Werror',
      '-d',
      specClasses,
      '-cp',
      cp(stubClasses, STDLIB),
      ...sources(join(generated, 'java'), '.java'),
    ]);
    ok('javac -Xlint:all -Werror: NativeVantoraChannelsSpec against the stubs');

    // 3. Each build type: the module, then its tests, then the tests run.
    const library = cp(stubClasses, specClasses);
    const buildTypes = ['debug', 'release'];
    await Promise.all(
      buildTypes.map(async (buildType) => {
        const classes = join(out, buildType, 'classes');
        const module = [...sources(join(ANDROID_SRC, 'main'), '.kt'), ...sources(join(ANDROID_SRC, buildType), '.kt')];
        await kotlinc([...jvmFlags, '-cp', library, '-d', classes, ...module]);
        const testClasses = join(out, buildType, 'tests');
        const tests = [...sources(TESTS, '.kt')].filter(
          (file) =>
            !buildTypes.some((other) => file.startsWith(join(TESTS, other))) || file.startsWith(join(TESTS, buildType)),
        );
        await kotlinc([...jvmFlags, '-cp', cp(library, classes, KOTLIN_TEST), '-d', testClasses, ...tests]);
      }),
    );
    ok(`kotlinc -Werror -language-version ${language}: main+debug and main+release, and their tests`);

    for (const buildType of buildTypes) {
      const classes = join(out, buildType, 'classes');
      const classpath = cp(stubClasses, specClasses, classes, join(out, buildType, 'tests'), STDLIB, KOTLIN_TEST);
      const output = runTests(classpath, 'com.vantora.app.channels.test.RunnerKt', `the ${buildType} JVM tests`);
      ok(`JVM tests, ${buildType}: ${output.trim().split('\n').length} passed`);
    }

    const debugHolds = classesHolding(join(out, 'debug', 'classes'), DEBUG_ONLY);
    assert.ok(
      debugHolds.length > 0,
      'the debug classes hold no development host: the release check below proves nothing',
    );
    assert.deepEqual(
      classesHolding(join(out, 'release', 'classes'), DEBUG_ONLY),
      [],
      'the release classes hold the development host',
    );
    ok(`release classes: no ${DEBUG_ONLY.join(', ')}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await runCheck(main);

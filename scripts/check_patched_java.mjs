// Compiles the patched react-native-default-preference module (patches/, applied at install)
// on the JVM through javac -Xlint:all -Werror against the stubs in
// modules/vantora-channels/jvm/stubs, and runs its tests (patches/jvm). Only the module class
// is compiled: the patch changes nothing else, and the package class would pull in the view
// system's types.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './codegen_spec.mjs';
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
  runCheck,
  runTests,
} from './jvm_tools.mjs';

const MODULE = join(
  ROOT,
  'node_modules',
  'react-native-default-preference',
  'android',
  'src',
  'main',
  'java',
  'com',
  'kevinresol',
  'react_native_default_preference',
  'RNDefaultPreferenceModule.java',
);
const TESTS = join(ROOT, 'patches', 'jvm');

await runCheck(async () => {
  const out = mkdtempSync(join(tmpdir(), 'vantora-patched-java-'));
  try {
    const stubs = join(out, 'stubs');
    await compileStubs(stubs);
    const classes = join(out, 'classes');
    javac(['--release', '17', '-Xlint:all', '-Werror', '-d', classes, '-cp', cp(stubs, STDLIB), MODULE]);
    ok('javac -Xlint:all -Werror: the patched RNDefaultPreferenceModule against the stubs');
    const tests = join(out, 'tests');
    await kotlinc([...kotlinFlags(), '-cp', cp(stubs, classes, KOTLIN_TEST), '-d', tests, ...filesUnder(TESTS, '.kt')]);
    const output = runTests(
      cp(stubs, classes, tests, STDLIB, KOTLIN_TEST),
      'vantora.patches.test.DefaultPreferenceCasesKt',
      'the patched preferences module JVM tests',
    );
    ok(`JVM tests, patched preferences module: ${output.trim().split('\n').length} passed`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

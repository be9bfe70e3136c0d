// Runs React Native's codegen over package.json's codegenConfig, offline, as a
// prebuilt Android project's build would, and checks the generated Java class
// the host's module extends: its name, methods and event emitter (docs/native-host.md).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { filesUnder } from './expo_export.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Codegen also writes React Native's own generated code inside its package; we remove it if we made it.
const CORE_OUTPUT = join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'build');
const coreOutputExisted = existsSync(CORE_OUTPUT);

const EXPECTED = [
  'public abstract class NativeVantoraChannelsSpec extends ReactContextBaseJavaModule implements TurboModule {',
  'public static final String NAME = "VantoraChannels";',
  'protected final void emitOnChannelEvent(ReadableMap value) {',
  'public abstract void invokeMethod(String channel, String method, @Nullable ReadableMap args, Promise promise);',
  'public abstract void listen(String channel);',
  'public abstract void cancel(String channel, Promise promise);',
];

const out = mkdtempSync(join(tmpdir(), 'vantora-codegen-'));
try {
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/react-native/scripts/generate-codegen-artifacts.js'),
      '-p',
      ROOT,
      '-t',
      'android',
      '-o',
      out,
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const [generated] = filesUnder(out, 'NativeVantoraChannelsSpec.java');
  assert.ok(generated, 'codegen wrote no NativeVantoraChannelsSpec.java');
  const java = readFileSync(generated, 'utf8');
  const missing = EXPECTED.filter((line) => !java.includes(line));
  assert.deepEqual(missing, [], 'the generated host module class differs from the contract');
  const methods = java.match(/public abstract void \w+/g) ?? [];
  assert.equal(methods.length, 3, `unexpected methods in the generated class: ${methods.join(', ')}`);
  console.log('ok   codegen: NativeVantoraChannelsSpec as docs/native-host.md gives it');
} finally {
  rmSync(out, { recursive: true, force: true });
  if (!coreOutputExisted) rmSync(CORE_OUTPUT, { recursive: true, force: true });
}

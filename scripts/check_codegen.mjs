// The host module's library (modules/vantora-channels), offline: autolinking
// finds it, codegen generates its Java class as a prebuilt project's Gradle
// build would (the com.facebook.react plugin's two tasks, with the library's
// codegenConfig), and the Kotlin module overrides every abstract method of that
// class with its signature (docs/native-host.md).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateSpec, LIBRARY, ROOT } from './codegen_spec.mjs';
import { filesUnder } from './expo_export.mjs';

const KOTLIN_DIR = join(LIBRARY, 'android', 'src', 'main', 'java');
const SPEC_CLASS = 'NativeVantoraChannelsSpec';

const EXPECTED = [
  `public abstract class ${SPEC_CLASS} extends ReactContextBaseJavaModule implements TurboModule {`,
  'public static final String NAME = "VantoraChannels";',
  'protected final void emitOnChannelEvent(ReadableMap value) {',
  'public abstract void invokeMethod(String channel, String method, @Nullable ReadableMap args, Promise promise);',
  'public abstract void listen(String channel);',
  'public abstract void cancel(String channel, Promise promise);',
];

const ok = (text) => console.log(`ok   ${text}`);

// Java types as a Kotlin override spells them.
const KOTLIN_OF_JAVA = { void: 'Unit', boolean: 'Boolean', double: 'Double', int: 'Int', float: 'Float' };

/** `public abstract void name(A a, @Nullable B b)` -> { name, params: ['A', 'B?'], returns: 'Unit' }. */
function javaAbstractMethods(java) {
  return [...java.matchAll(/public abstract (\w+) (\w+)\(([^)]*)\);/g)].map(([, returns, name, params]) => ({
    name,
    returns: KOTLIN_OF_JAVA[returns] ?? returns,
    params: params
      .split(',')
      .map((param) => param.trim())
      .filter(Boolean)
      .map((param) => {
        const nullable = param.includes('@Nullable');
        const type = param.replace(/@\w+\s*/g, '').split(/\s+/)[0];
        return `${KOTLIN_OF_JAVA[type] ?? type}${nullable ? '?' : ''}`;
      }),
  }));
}

/** `override fun name(a: A, b: B?)` (any layout) -> { name, params: ['A', 'B?'], returns: 'Unit' }. */
function kotlinOverrides(kotlin) {
  return [...kotlin.matchAll(/override fun (\w+)\(([^)]*)\)\s*(?::\s*([\w.?<>]+))?/g)].map(
    ([, name, params, returns]) => ({
      name,
      returns: returns ?? 'Unit',
      params: params
        .split(',')
        .map((param) => param.trim())
        .filter(Boolean)
        .map((param) => param.split(':')[1].trim()),
    }),
  );
}

const signature = ({ name, params, returns }) => `${name}(${params.join(', ')}): ${returns}`;

function checkAutolinking() {
  const out = execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['react-native-config', '--platform', 'android', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  const linked = JSON.parse(out).dependencies['vantora-channels'];
  assert.ok(linked, 'autolinking does not find modules/vantora-channels');
  const android = linked.platforms.android;
  assert.equal(android.sourceDir, join(LIBRARY, 'android'));
  assert.equal(android.packageImportPath, 'import com.vantora.app.channels.VantoraChannelsPackage;');
  assert.equal(android.packageInstance, 'new VantoraChannelsPackage()');
  assert.equal(android.libraryName, 'VantoraChannelsSpec');
  // The app's C++ autolinking builds this folder and asks its module provider for the module;
  // without it the JS object has no onChannelEvent. The library's Gradle codegen writes it here.
  assert.equal(
    android.cmakeListsPath,
    join(LIBRARY, 'android', 'build', 'generated', 'source', 'codegen', 'jni', 'CMakeLists.txt'),
  );
  ok('autolinking: vantora-channels with VantoraChannelsPackage and its codegen library');
}

function checkGeneratedSpec() {
  const out = mkdtempSync(join(tmpdir(), 'vantora-codegen-'));
  try {
    const codegenConfig = generateSpec(out);
    const generated = filesUnder(out, `${SPEC_CLASS}.java`);
    assert.equal(generated.length, 1, `codegen wrote ${generated.length} ${SPEC_CLASS}.java files`);
    const java = readFileSync(generated[0], 'utf8');
    const missing = EXPECTED.filter((line) => !java.includes(line));
    assert.deepEqual(missing, [], 'the generated host module class differs from the contract');
    const javaPackage = java.match(/^package ([\w.]+);/m)?.[1];
    assert.equal(javaPackage, 'com.vantora.app.channels', 'codegen put the generated class in another package');
    assert.equal(
      generated[0],
      join(out, 'java', ...javaPackage.split('.'), `${SPEC_CLASS}.java`),
      'the generated class is not where its package says',
    );
    ok(`codegen: ${javaPackage}.${SPEC_CLASS} as docs/native-host.md gives it`);
    // The C++ half the app links by the library's name: it gives the JS object its event emitter.
    const jni = readFileSync(join(out, 'jni', `${codegenConfig.name}-generated.cpp`), 'utf8');
    assert.ok(jni.includes(`${codegenConfig.name}_ModuleProvider(`), 'codegen wrote no module provider');
    assert.ok(jni.includes('eventEmitterMap_["onChannelEvent"]'), 'the generated module has no onChannelEvent');
    ok(`codegen: ${codegenConfig.name}_ModuleProvider with the onChannelEvent emitter`);
    return { java, javaPackage };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function checkKotlinModule({ java, javaPackage }) {
  const [file] = filesUnder(KOTLIN_DIR, 'VantoraChannelsModule.kt');
  assert.ok(file, 'no VantoraChannelsModule.kt in the library');
  const kotlin = readFileSync(file, 'utf8');
  const kotlinPackage = kotlin.match(/^package ([\w.]+)/m)?.[1];
  const imported = kotlin.match(new RegExp(`^import ([\\w.]+)\\.${SPEC_CLASS}$`, 'm'))?.[1];
  // The generated class resolves from the module's own package, or from the one it imports it from.
  assert.equal(imported ?? kotlinPackage, javaPackage, `the Kotlin module looks for ${SPEC_CLASS} elsewhere`);
  assert.equal(file, join(KOTLIN_DIR, ...kotlinPackage.split('.'), 'VantoraChannelsModule.kt'));
  assert.match(kotlin, new RegExp(`class VantoraChannelsModule\\([^)]*\\) : ${SPEC_CLASS}\\(`));

  const abstract = javaAbstractMethods(java);
  assert.equal(abstract.length, 3, `unexpected methods in the generated class: ${abstract.map(signature).join(', ')}`);
  const overrides = new Set(kotlinOverrides(kotlin).map(signature));
  const unmatched = abstract.map(signature).filter((wanted) => !overrides.has(wanted));
  assert.deepEqual(unmatched, [], 'the Kotlin module does not override these with their signatures');
  ok(`kotlin: VantoraChannelsModule overrides ${abstract.map(signature).join(', ')}`);

  // Two guards, also checked in the source (scripts/check_kotlin.mjs runs them on the JVM).
  // A host's exception on the main thread would end the app: every call into the host goes
  // through onMainThread, the one place that posts to it and catches.
  const posts = kotlin.match(/UiThreadUtil\.runOnUiThread/g) ?? [];
  assert.equal(posts.length, 1, 'the Kotlin module posts host calls to the main thread outside onMainThread');
  // Details the bridge cannot carry would throw inside the host's reply and leave the app
  // waiting: they reach Arguments only through withDetails, which turns them into text.
  const outsideTrial = kotlin.replace(/private fun withDetails\([\s\S]*?\n\s*}\n/, '');
  assert.ok(outsideTrial !== kotlin, 'the Kotlin module has no withDetails');
  assert.doesNotMatch(outsideTrial, /"details" to details\b/, "the host's details reach Arguments unchecked");
  ok("kotlin: host calls on the main thread are guarded, and the host's details are checked");

  const [packageFile] = filesUnder(KOTLIN_DIR, 'VantoraChannelsPackage.kt');
  const reactPackage = readFileSync(packageFile, 'utf8');
  assert.match(reactPackage, /class VantoraChannelsPackage : BaseReactPackage\(\)/);
  assert.match(reactPackage, /VantoraChannelsModule\(reactContext\)/);
  assert.match(reactPackage, /isTurboModule = true/);
  ok('kotlin: VantoraChannelsPackage provides the module as a TurboModule');
}

checkAutolinking();
checkKotlinModule(checkGeneratedSpec());

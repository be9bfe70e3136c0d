// Runs the host module's codegen offline, as the com.facebook.react Gradle plugin's two tasks
// do with the library's codegenConfig, and writes the Java and C++ it generates into `out`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
export const LIBRARY = join(ROOT, 'modules', 'vantora-channels');

const node = (script, args) =>
  execFileSync(process.execPath, [script, ...args], { cwd: LIBRARY, stdio: ['ignore', 'ignore', 'inherit'] });

/** Generates into `out`; returns the library's codegenConfig. */
export function generateSpec(out) {
  const { codegenConfig } = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8'));
  const schema = join(out, 'schema.json');
  node(join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), [
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    join(LIBRARY, codegenConfig.jsSrcsDir),
  ]);
  node(join(ROOT, 'node_modules/react-native/scripts/generate-specs-cli.js'), [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    out,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
  ]);
  return codegenConfig;
}

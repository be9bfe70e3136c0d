// The browser preview must stay out of the Android app: walk the entry's local
// imports the way Metro resolves them for each platform.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const SOURCE_EXTS = ['.ts', '.tsx', '.js', '.jsx'];

/** Metro's order: for each extension, the platform file, then .native, then the plain one. */
function resolveLocal(base: string, platform: 'android' | 'web'): string | null {
  const suffixes = SOURCE_EXTS.flatMap((ext) =>
    platform === 'android' ? [`.android${ext}`, `.native${ext}`, ext] : [`.web${ext}`, ext],
  );
  for (const candidate of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      if (existsSync(candidate + suffix)) return candidate + suffix;
    }
  }
  return null;
}

function reachableFiles(entry: string, platform: 'android' | 'web'): Set<string> {
  const seen = new Set<string>();
  const pending = [join(ROOT, entry)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const asset = resolve(dirname(file), fileName);
      if (/\.(png|svg|ttf|json)$/.test(fileName) && existsSync(asset)) continue;
      const target = resolveLocal(resolve(dirname(file), fileName), platform);
      if (target === null) throw new Error(`${relative(ROOT, file)}: cannot resolve ${fileName}`);
      pending.push(target);
    }
  }
  return new Set([...seen].map((file) => relative(ROOT, file)));
}

describe('the native entry', () => {
  it('reaches the app but nothing of the browser preview on Android', () => {
    const files = reachableFiles('index.ts', 'android');
    expect(files).toContain('src/app.tsx');
    expect(files).toContain('src/platform/NativeVantoraChannels.ts');
    expect([...files].filter((file) => file.startsWith('src/preview/'))).toEqual([]);
  });

  it('reaches the preview shell and host panel in the browser build', () => {
    const files = reachableFiles('index.ts', 'web');
    expect(files).toContain('src/preview/preview_shell.tsx');
    expect(files).toContain('src/preview/host_panel.tsx');
    expect(files).toContain('src/app.tsx');
  });
});

// The browser preview must stay out of the Android app, and the browser twins
// must not reach up into the app: walk local imports the way Metro resolves
// them for each platform.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const PREVIEW_FOLDERS = ['src/preview/', 'src/simulated_device/'];

describe('the native entry', () => {
  it('reaches the app but nothing of the browser preview on Android', () => {
    const files = reachableFiles('index.ts', 'android');
    expect(files).toContain('src/shell/app.tsx');
    expect(files).toContain('src/platform/NativeVantoraChannels.ts');
    expect([...files].filter((file) => PREVIEW_FOLDERS.some((folder) => file.startsWith(folder)))).toEqual([]);
  });

  it('reaches the preview shell, host panel and simulated device in the browser build', () => {
    const files = reachableFiles('index.ts', 'web');
    expect(files).toContain('src/preview/preview_shell.tsx');
    expect(files).toContain('src/preview/host_panel.tsx');
    expect(files).toContain('src/simulated_device/simulated_host.ts');
    expect(files).toContain('src/shell/app.tsx');
  });
});

// The twins under the controllers (facades, the reactive core); the root's,
// the screens' and the pages' own twins sit on top and may reach anything.
const LOWER_LAYERS = ['src/platform', 'src/reactive'];
const ABOVE_THE_TWINS = ['src/shell/', 'src/preview/', 'src/pages/', 'src/base/', 'src/controller/'];

function webTwins(folder: string): string[] {
  return readdirSync(join(ROOT, folder))
    .filter((name) => /\.web\.tsx?$/.test(name))
    .map((name) => `${folder}/${name}`);
}

describe('the browser twins', () => {
  const twins = LOWER_LAYERS.flatMap(webTwins);

  it('are found', () => {
    expect(twins).toEqual(
      expect.arrayContaining(['src/platform/NativeVantoraChannels.web.ts', 'src/platform/web_view_region.web.tsx']),
    );
  });

  it.each(twins)('%s reaches no page, controller, root or preview shell', (twin) => {
    const reached = [...reachableFiles(twin, 'web')];
    expect(reached.filter((file) => ABOVE_THE_TWINS.some((folder) => file.startsWith(folder)))).toEqual([]);
  });
});

describe('the twins check', () => {
  // tsc's browser pass (tsconfig.browser.json) checks each twin against its
  // callers; src/shell/twins.ts also holds each pair to the same exports.
  const twinsFile = readFileSync(join(ROOT, 'src/shell/twins.ts'), 'utf8');
  const allTwins = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.web\.tsx?$/.test(name))
    .map((name) => `src/${name.split('\\').join('/')}`);

  it.each(allTwins)('names %s', (twin) => {
    const module = twin
      .replace(/^src\/shell\//, './')
      .replace(/^src\//, '../')
      .replace(/\.tsx?$/, '');
    expect(twinsFile).toContain(`import('${module}')`);
  });
});

describe('the simulated device', () => {
  const files = readdirSync(join(ROOT, 'src/simulated_device'))
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => `src/simulated_device/${name}`);

  // It stands under the facades, so it meets them only through src/contract.
  it.each(files)('%s reaches nothing of src/platform or above', (file) => {
    const reached = [...reachableFiles(file, 'web')];
    const above = [...ABOVE_THE_TWINS, 'src/platform/'];
    expect(reached.filter((each) => above.some((folder) => each.startsWith(folder)))).toEqual([]);
  });
});

// Bundles a module of ours and what it imports for the hermes CLI: each file
// lowered by babel-preset-expo as Metro lowers it for Hermes in a release
// build, joined into one script with a small require, then compiled by the
// package's own hermesc. Native libraries resolve to the stand-ins given.
import { transformFileSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const requireFromRoot = createRequire(join(ROOT, 'package.json'));
const EXTENSIONS = ['.ts', '.tsx', '.js'];

export const HERMES_DIR = join(
  ROOT,
  'node_modules',
  'hermes-engine-cli',
  `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`,
);
export const HERMES_VERSION = requireFromRoot('hermes-engine-cli/package.json').version;

function resolveFile(from, name, standIns) {
  if (standIns[name]) return standIns[name];
  if (!name.startsWith('.')) return requireFromRoot.resolve(name);
  const base = resolve(dirname(from), name);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) throw new Error(`cannot resolve ${name} from ${from}`);
  return found;
}

// What Metro tells Babel when it bundles for Android and Hermes, in a release
// build. The VM here predates Hermes V1 (no classes, no async functions), so
// the preset lowers as it does for that Hermes (its "hermes-v0" profile).
const CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  isServer: false,
};
const PRESET = ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0' }];

function lowered(file) {
  // A JSON module is its value, as Metro bundles it.
  if (file.endsWith('.json')) return `module.exports = ${readFileSync(file, 'utf8')};`;
  const { code } = transformFileSync(file, {
    cwd: ROOT,
    babelrc: false,
    configFile: false,
    caller: CALLER,
    presets: [PRESET],
    plugins: ['react-native-paper/babel'],
    filename: file,
    sourceType: 'unambiguous',
  });
  return code;
}

/** Writes `out`.js and `out`.hbc; returns the bytecode's path. */
export function bundleForHermes(entry, out, standIns = {}) {
  const ids = new Map();
  const modules = [];
  const visit = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    const code = lowered(file);
    const deps = {};
    modules[id] = { file, deps, code };
    for (const [, name] of code.matchAll(/\brequire\(["']([^"']+)["']\)/g))
      deps[name] = visit(resolveFile(file, name, standIns));
    return id;
  };
  visit(entry);
  const body = modules
    .map(
      ({ file, deps, code }, id) =>
        `// ${relative(ROOT, file)}\n__d(${id}, ${JSON.stringify(deps)}, function (require, module, exports) {\n${code}\n});`,
    )
    .join('\n');
  const script = `var __DEV__ = false;
var process = { env: { NODE_ENV: 'production' } };
var console = { log: print, warn: print, error: print, info: function () {}, debug: function () {} };
var __defs = [];
var __done = [];
function __d(id, deps, factory) { __defs[id] = { deps: deps, factory: factory }; }
function __r(id) {
  if (__done[id]) return __done[id].exports;
  var module = { exports: {} };
  __done[id] = module;
  var def = __defs[id];
  def.factory(function (name) {
    if (!(name in def.deps)) throw new Error('not bundled: ' + name);
    return __r(def.deps[name]);
  }, module, module.exports);
  return module.exports;
}
${body}
__r(0);
`;
  writeFileSync(`${out}.js`, script);
  // As a release build compiles: optimised, with a source map, no debug info.
  execFileSync(
    join(HERMES_DIR, 'hermesc'),
    ['-emit-binary', '-O', '-output-source-map', '-out', `${out}.hbc`, `${out}.js`],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  return `${out}.hbc`;
}

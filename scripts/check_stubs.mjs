// Keeps the JVM stubs in modules/vantora-channels/jvm/stubs honest. Each stub of a React Native
// class mirrors the ReactAndroid source file of the same class (node_modules/react-native/
// ReactAndroid), and this fails when
// - a stub's public or protected declaration is not found, unchanged, in that source;
// - a stub declares a method but not every overload of it that the source declares;
// - a type the module extends, or implements, lacks one of its source's abstract members.
// Stubs of classes with no source here (Android's, fbjni's, JSR-305's) are listed below.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LIBRARY, ROOT } from './codegen_spec.mjs';
import { filesUnder } from './expo_export.mjs';

const STUBS = join(LIBRARY, 'jvm', 'stubs');
const REACT_ANDROID = join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java');

// No source of these in node_modules: written from the platform's and libraries' public API,
// with only what the module, the generated class and the stubs above them touch.
const WITHOUT_SOURCE = new Set([
  'android/app/Activity.java',
  'android/app/Application.java',
  'android/content/Context.java',
  'android/content/ContextWrapper.java',
  'android/content/SharedPreferences.java',
  'android/os/Bundle.java',
  'android/util/Log.java',
  'android/view/ContextThemeWrapper.java',
  'com/facebook/jni/HybridClassBase.java',
  'com/facebook/proguard/annotations/DoNotStrip.java',
  'javax/annotation/Nonnull.java',
  'javax/annotation/Nullable.java',
  // The tests' side of the stubs (main thread queue, log, emitted events): ours, not a stub.
  'vantora/jvmstubs/StubRuntime.kt',
]);

// What the module and the generated class extend or implement, with all their supertypes.
const EXTENDED = [
  'com/facebook/react/bridge/ReactContextBaseJavaModule.kt',
  'com/facebook/react/bridge/BaseJavaModule.java',
  'com/facebook/react/bridge/NativeModule.java',
  'com/facebook/react/turbomodule/core/interfaces/TurboModule.kt',
  'com/facebook/react/BaseReactPackage.kt',
  'com/facebook/react/ReactPackage.kt',
  'com/facebook/react/module/model/ReactModuleInfoProvider.kt',
];
// BaseReactPackage implements it; its types (ViewManager and the view system) stay out.
const ABSTRACT_LEFT_OUT = { 'com/facebook/react/ReactPackage.kt': ['createViewManagers'] };

const ok = (text) => console.log(`ok   ${text}`);

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** One spelling for a declaration wherever its line breaks fall. */
function normalize(text) {
  return text
    .replace(/\s+/g, ' ')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .replace(/,\s*\)/g, ')')
    .trim();
}

const LEADING_ANNOTATION = /^@[\w:.]+(?:\((?:[^()]|\([^()]*\))*\))?\s*/;

function onlyAnnotations(text) {
  let rest = text;
  while (LEADING_ANNOTATION.test(rest)) rest = rest.replace(LEADING_ANNOTATION, '');
  return rest === '';
}

/**
 * The member-level declarations of a Kotlin or Java file: each one's header (annotations before
 * it left out, up to its body or initialiser), and whether it has a body. Bodies are skipped.
 */
function declarations(text) {
  const source = stripComments(text);
  const found = [];
  let depth = 0; // braces
  let parens = 0;
  let current = '';
  let skipExpression = false;
  const finish = (hasBody) => {
    let header = current.trim();
    current = '';
    while (LEADING_ANNOTATION.test(header)) header = header.replace(LEADING_ANNOTATION, '');
    if (skipExpression) {
      skipExpression = false;
      return;
    }
    if (!header || /^(package|import)\b/.test(header) || header === '}' || header.startsWith('init')) return;
    let body = hasBody;
    const assign = header.search(/\s=(\s|$)/);
    if (assign >= 0) {
      body = true;
      if (/=\s*$/.test(header)) skipExpression = true;
      header = header.slice(0, assign);
    }
    found.push({ header: normalize(header), hasBody: body });
  };
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '"') {
      // Skip a string literal (its braces are not blocks).
      const end = source.slice(i + 1).search(/(?<!\\)"/);
      if (depth <= 1) current += source.slice(i, i + end + 2);
      i += end + 1;
      continue;
    }
    if (c === '{') {
      if (depth <= 1 && parens === 0) finish(true);
      depth++;
      continue;
    }
    if (c === '}') {
      depth--;
      if (depth <= 1) current = '';
      continue;
    }
    // Members sit at brace depth 1, inside the file's one top-level type; bodies are deeper.
    if (depth > 1) continue;
    if (c === '(') parens++;
    if (c === ')') parens--;
    if ((c === ';' || c === '\n') && parens === 0) {
      const trimmed = current.trim();
      const continues = c === '\n' && (/[:,(]$/.test(trimmed) || onlyAnnotations(trimmed));
      if (!continues && trimmed && !onlyAnnotations(trimmed)) finish(false);
      else if (c === '\n') current += ' ';
      continue;
    }
    current += c;
  }
  return found;
}

const isPrivate = ({ header }) => /(^|\s)(private|internal)\s/.test(` ${header}`);

/** A method's or constructor's name, for matching overloads; null for other declarations. */
function methodName(header) {
  const kotlin = header.match(/\bfun\s+(?:<[^>]*>\s+)?(?:[\w.]+\.)?(\w+)\s*\(/);
  if (kotlin) return kotlin[1];
  if (/^(?:[\w@]+\s+)*constructor\s*\(/.test(header)) return 'constructor';
  if (/\b(class|interface|object|val|var)\b/.test(header)) return null;
  return header.match(/(\w+)\s*\(/)?.[1] ?? null;
}

function isAbstract({ header, hasBody }, kind) {
  if (/\babstract\b/.test(header)) return !/\b(class|interface)\b/.test(header);
  if (kind !== 'interface' || hasBody) return false;
  return /\b(fun|val|var)\b/.test(header) || /^[\w<>@\s.,?]+\s\w+\([^)]*\)$/.test(header);
}

function kindOf(decls) {
  const type = decls.find(({ header }) => /\b(class|interface|object)\b/.test(header));
  return type && /\binterface\b/.test(type.header) ? 'interface' : 'class';
}

/** Whether `header` is a whole declaration of `source`, not the start of a longer one. */
function declares(source, header) {
  for (let at = source.indexOf(header); at >= 0; at = source.indexOf(header, at + 1)) {
    if (!/[\w?<>.,(]/.test(source[at + header.length] ?? '')) return true;
  }
  return false;
}

const problems = [];
let checked = 0;
for (const file of filesUnder(STUBS, '.kt').concat(filesUnder(STUBS, '.java')).sort()) {
  const path = relative(STUBS, file);
  if (WITHOUT_SOURCE.has(path)) continue;
  const sourceFile = join(REACT_ANDROID, path);
  if (!existsSync(sourceFile)) {
    problems.push(`${path}: no ReactAndroid source of this class at ${relative(ROOT, sourceFile)}`);
    continue;
  }
  const sourceText = readFileSync(sourceFile, 'utf8');
  const source = normalize(stripComments(sourceText).replace(/\bexternal\s+/g, ''));
  const stub = declarations(readFileSync(file, 'utf8')).filter((decl) => !isPrivate(decl));
  const sourceDecls = declarations(sourceText.replace(/\bexternal\s+/g, '')).filter((decl) => !isPrivate(decl));
  for (const { header } of stub) {
    checked++;
    if (!declares(source, header)) problems.push(`${path}: "${header}" is not in the source as it is`);
  }
  const stubHeaders = new Set(stub.map(({ header }) => header));
  for (const name of new Set(stub.map(({ header }) => methodName(header)).filter(Boolean))) {
    const missing = sourceDecls.filter(({ header }) => methodName(header) === name && !stubHeaders.has(header));
    for (const { header } of missing) problems.push(`${path}: overload of ${name} missing: "${header}"`);
  }
  if (EXTENDED.includes(path)) {
    const leftOut = ABSTRACT_LEFT_OUT[path] ?? [];
    const kind = kindOf(sourceDecls);
    for (const decl of sourceDecls.filter((d) => isAbstract(d, kind))) {
      if (leftOut.includes(methodName(decl.header))) continue;
      if (!stubHeaders.has(decl.header)) problems.push(`${path}: abstract member missing: "${decl.header}"`);
    }
  }
}
for (const path of WITHOUT_SOURCE) assert.ok(existsSync(join(STUBS, path)), `listed stub ${path} does not exist`);
for (const path of EXTENDED) assert.ok(existsSync(join(STUBS, path)), `extended type ${path} has no stub`);
assert.deepEqual(problems, [], 'the stubs differ from ReactAndroid');
ok(`stubs: ${checked} declarations as in ReactAndroid, every overload, every abstract member of the types extended`);

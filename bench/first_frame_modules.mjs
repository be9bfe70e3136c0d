// The modules an Android bundle evaluates before its first screen's first
// frame: the plain-JavaScript bundle run in a Node VM over a stand-in for the
// native side (the Fabric UI manager, turbo modules, Expo's module host), as a
// device starts it, until the frame holding `text` is committed. Counts every
// module whose factory has run by then, and the bytes of those factories.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** Anything a native method may hand back: every property and call gives another. */
function anything() {
  const cache = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, anything());
      return cache.get(key);
    },
    apply: () => anything(),
    construct: () => anything(),
  });
}

const WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };

// Constants the start reads as plain values, by module.
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: '',
    Fingerprint: '',
    Model: 'stand-in',
    Manufacturer: 'stand-in',
    Brand: 'stand-in',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  Appearance: {},
  RNCSafeAreaContext: {
    initialWindowMetrics: { insets: { top: 24, left: 0, right: 0, bottom: 48 }, frame: { x: 0, y: 0, ...WINDOW } },
  },
};

// The runtime's own job queues, which the start schedules its first render on.
const TIMERS = {
  queueMicrotask: (job) => queueMicrotask(job),
  requestIdleCallback: (job) => setTimeout(() => job({ didTimeout: false, timeRemaining: () => 0 }), 0),
  cancelIdleCallback: (id) => clearTimeout(id),
};

function turboModule(name) {
  const base = anything();
  const constants = CONSTANTS[name] ?? {};
  return new Proxy(base, {
    get(target, key) {
      if (key === 'getConstants') return () => constants;
      if (key in constants) return constants[key];
      if (name === 'Appearance' && key === 'getColorScheme') return () => 'light';
      if (key === 'addListener' || key === 'removeListeners') return () => {};
      if (key in TIMERS) return TIMERS[key];
      return Reflect.get(target, key);
    },
  });
}

/** A Fabric UI manager that keeps the text of every committed tree. */
function fabric(onCommit) {
  let tag = 0;
  const node = (viewName, props) => ({ tag: (tag += 1), viewName, props, children: [] });
  const clone = (n, props) => ({ ...n, props: props ?? n.props, children: [...n.children] });
  const textOf = (n) => (n.props?.text ?? '') + n.children.map(textOf).join('');
  return {
    createNode: (_tag, viewName, _root, props) => node(viewName, props),
    cloneNode: (n) => clone(n),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => clone(n, props),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, props, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (_root, set) => onCommit(set.map(textOf).join('')),
    setNativeProps: () => {},
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getPublicInstanceFromInstanceHandle: () => null,
    registerEventHandler: () => {},
    unstable_getCurrentEventPriority: () => 3,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_DefaultEventPriority: 3,
    unstable_IdleEventPriority: 4,
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    dispatchCommand: () => {},
  };
}

/**
 * Runs `bundleFile` until a committed frame shows `text`; resolves with the
 * modules evaluated by then and their bytes.
 */
export function modulesBeforeFirstFrame(bundleFile, text, { timeoutMs = 20000 } = {}) {
  const source = readFileSync(bundleFile, 'utf8');
  const evaluated = new Map();
  let done = null;
  const result = new Promise((resolve, reject) => {
    done = { resolve, reject };
  });
  // The app's timers, stopped once the frame is in: they must not run on beside the next measure.
  const timers = new Set();
  const keep =
    (start, stop) =>
    (...args) => {
      const handle = start(...args);
      timers.add(() => stop(handle));
      return handle;
    };
  const onCommit = (shown) => {
    if (shown.includes(text) && done) {
      for (const stop of timers) stop();
      const bytes = [...evaluated.values()].reduce((sum, n) => sum + n, 0);
      done.resolve({ modules: evaluated.size, bytes, ids: [...evaluated.keys()] });
      done = null;
    }
  };
  // The bundle's own logs are not the bench's; FIRST_FRAME_DEBUG shows them.
  const log = (...parts) => process.env.FIRST_FRAME_DEBUG && console.error(...parts);
  const quiet = { log, warn: log, error: log, info() {}, debug() {}, trace() {}, group() {}, groupEnd() {} };
  const context = {
    console: quiet,
    setTimeout: keep(setTimeout, clearTimeout),
    clearTimeout,
    setInterval: keep(setInterval, clearInterval),
    clearInterval,
    setImmediate: keep(setImmediate, clearImmediate),
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now() },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    nativeFabricUIManager: fabric(onCommit),
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) }),
    __turboModuleProxy: (name) => turboModule(name),
    expo: anything(),
  };
  context.global = context;
  context.globalThis = context;
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(original) {
      define = (factory, id, deps) =>
        original(
          function (...args) {
            evaluated.set(id, factory.toString().length);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  vm.createContext(context);
  vm.runInContext(source, context, { filename: bundleFile });
  const registry = context.RN$AppRegistry;
  if (!registry) throw new Error(`${bundleFile} registered no app`);
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  const timer = setTimeout(() => done?.reject(new Error(`no frame of ${bundleFile} showed "${text}"`)), timeoutMs);
  return result.finally(() => clearTimeout(timer));
}

if (process.argv[1] === import.meta.filename) {
  const found = await modulesBeforeFirstFrame(process.argv[2], process.argv[3]);
  console.log(found.modules, found.bytes);
  process.exit(0);
}

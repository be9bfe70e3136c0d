/** Base of every controller the registry holds. */
export abstract class Controller {
  private _started = false;
  private _closed = false;

  get isStarted(): boolean {
    return this._started;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Start hook; overrides call `super.onInit()` first. */
  onInit(): void {}

  /** Close hook; runs only when the registry removes the controller. */
  onClose(): void {}

  /** @internal Runs onInit once. */
  start(): void {
    if (this._started) return;
    this.onInit();
    this._started = true;
  }

  /** @internal Runs onClose once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

// Abstract-friendly constructor type, so `find(SomeController)` infers the instance type.
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

type Entry = { controller: Controller; permanent: boolean };

const entries = new Map<ControllerType<Controller>, Entry>();
let generation = 0;

function typeOf(controller: Controller): ControllerType<Controller> {
  return controller.constructor as ControllerType<Controller>;
}

export const ControllerRegistry = {
  /**
   * Registers `controller` unless one of its type is registered already, in
   * which case the given one is ignored and never started. Returns the
   * registered controller, started.
   */
  put<T extends Controller>(controller: T, options: { permanent?: boolean } = {}): T {
    const type = typeOf(controller);
    let entry = entries.get(type);
    if (!entry) {
      entry = { controller, permanent: options.permanent ?? false };
      entries.set(type, entry);
    }
    entry.controller.start();
    return entry.controller as T;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = entries.get(type);
    if (!entry) {
      throw new Error(`"${type.name}" not found. You need to call ControllerRegistry.put(${type.name}()) first.`);
    }
    entry.controller.start();
    return entry.controller as T;
  },

  /** Removes a non-permanent controller and runs its close hook. Permanent ones stay. */
  remove(type: ControllerType<Controller>): boolean {
    const entry = entries.get(type);
    if (!entry || entry.permanent) return false;
    entries.delete(type);
    entry.controller.close();
    return true;
  },

  /** Changes whenever the registry is reset, so remembered lookups know to look again. */
  get generation(): number {
    return generation;
  },

  /** Tests only: close and forget every controller, so no work of theirs runs on. */
  reset(): void {
    const closing = [...entries.values()];
    entries.clear();
    generation += 1;
    for (const entry of closing) entry.controller.close();
  },
};

/** An accessor that looks its controller up once and remembers it. */
export function rememberedLookup<T extends Controller>(type: ControllerType<T>): () => T {
  let cached: { generation: number; controller: T } | null = null;
  return () => {
    if (cached === null || cached.generation !== generation) {
      cached = { generation, controller: ControllerRegistry.find(type) };
    }
    return cached.controller;
  };
}

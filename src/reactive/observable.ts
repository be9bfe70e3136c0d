// A value holder that ReactiveView subscribes to by reading it.

export type Listener = () => void;

/** Something a ReactiveView can subscribe to. */
export interface Source {
  readonly version: number;
  subscribe(listener: Listener): () => void;
}

/** The builder that is running right now, if any: reads are reported to it. */
export interface ReadTracker {
  track(source: Source): void;
}

let activeTracker: ReadTracker | null = null;

/** Runs `fn` with `tracker` receiving every read; restores the previous tracker after. */
export function trackReads<R>(tracker: ReadTracker, fn: () => R): R {
  const previous = activeTracker;
  activeTracker = tracker;
  try {
    return fn();
  } finally {
    activeTracker = previous;
  }
}

export abstract class Subscribable implements Source {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected reportRead(): void {
    activeTracker?.track(this);
  }

  protected notify(): void {
    this._version += 1;
    // Copy first: a listener may unsubscribe while we iterate.
    for (const listener of [...this._listeners]) listener();
  }
}

export class Observable<T> extends Subscribable {
  private _value: T;
  private _assigned = false;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    this.reportRead();
    return this._value;
  }

  set value(next: T) {
    // The first assignment notifies even when it repeats the initial value.
    if (this._assigned && next === this._value) return;
    this._assigned = true;
    this._value = next;
    this.notify();
  }

  /** The value without subscribing anyone. */
  peek(): T {
    return this._value;
  }
}

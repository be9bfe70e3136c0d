import { Subscribable } from './observable';

/** A list that notifies on every change, without comparing contents. */
export class ObservableList<T> extends Subscribable implements Iterable<T> {
  private _items: T[];

  constructor(initial: readonly T[] = []) {
    super();
    this._items = [...initial];
  }

  get length(): number {
    this.reportRead();
    return this._items.length;
  }

  at(index: number): T | undefined {
    this.reportRead();
    return this._items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    this.reportRead();
    return this._items[Symbol.iterator]();
  }

  /** A snapshot copy; reading it inside a builder subscribes. */
  toArray(): T[] {
    this.reportRead();
    return [...this._items];
  }

  add(item: T): void {
    this._items.push(item);
    this.notify();
  }

  insert(index: number, item: T): void {
    this._items.splice(index, 0, item);
    this.notify();
  }

  addAll(items: Iterable<T>): void {
    // A loop, not push(...items): spreading tens of thousands of arguments overflows the stack.
    for (const item of items) this._items.push(item);
    this.notify();
  }

  clear(): void {
    this._items = [];
    this.notify();
  }

  /** Replace-all: a clear followed by an add-all. */
  assignAll(items: Iterable<T>): void {
    this._items = [...items];
    this.notify();
  }

  set(index: number, item: T): void {
    if (index < 0 || index >= this._items.length) {
      throw new RangeError(`Index ${index} out of range for a list of ${this._items.length}`);
    }
    this._items[index] = item;
    this.notify();
  }
}

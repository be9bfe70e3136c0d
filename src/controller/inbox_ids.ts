// The ids of the inbox's records, which an add looks a new record's id up in.
// Taken in idle slices after a start, so that the first push does not pay for
// a pass over every record; an add that comes sooner finishes the pass.
import { type NotificationRecord, notificationIdOf } from './notification_record';

// Records taken per turn of the event loop.
const SLICE = 2_000;

type Pass = { records: readonly NotificationRecord[]; next: number; ids: Set<string> };

export class InboxIds {
  private _ids: Set<string> | null = null;
  private _pass: Pass | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** `records` gives the inbox as it is now. */
  constructor(private readonly _records: () => readonly NotificationRecord[]) {}

  /** The list was replaced, filtered or cleared, or the inbox closed: the ids are taken again when next needed. */
  forget(): void {
    this._ids = null;
    this._pass = null;
    this._cancel();
  }

  /** Takes the ids in idle slices, unless they are known or being taken. */
  takeWhenIdle(): void {
    if (this._ids !== null || this._pass !== null) return;
    const pass = this._newPass();
    const slice = () => {
      this._timer = null;
      if (this._pass === pass && !this._advance(pass, SLICE)) this._timer = setTimeout(slice, 0);
    };
    this._timer = setTimeout(slice, 0);
  }

  /** The ids of every record in the inbox, taken now if need be. A record put in after this must add its id. */
  get(): Set<string> {
    if (this._ids === null) {
      this._cancel();
      const pass = this._pass ?? this._newPass();
      this._advance(pass, Infinity);
      this._ids = pass.ids;
    }
    return this._ids;
  }

  /** Whether the ids are known (benchmarks wait for the idle pass). */
  get known(): boolean {
    return this._ids !== null;
  }

  private _newPass(): Pass {
    this._pass = { records: this._records(), next: 0, ids: new Set() };
    return this._pass;
  }

  /** Takes up to `count` more records of `pass`; true once it has taken them all. */
  private _advance(pass: Pass, count: number): boolean {
    const end = Math.min(pass.records.length, pass.next + count);
    for (const record of pass.records.slice(pass.next, end)) {
      const id = notificationIdOf(record);
      if (id !== null) pass.ids.add(id);
    }
    pass.next = end;
    if (end < pass.records.length) return false;
    this._pass = null;
    this._ids = pass.ids;
    return true;
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

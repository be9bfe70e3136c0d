// Which records the stored list text holds, so that a save can join the texts
// of the records around them to it instead of encoding every record, and
// whether that text is known to be what a full write gives. A list read from
// the store is checked in idle slices after the read, or at the first save
// that needs the verdict. Once it holds, the text is readied in idle time
// for the next add (its opening bracket moved out of the long rest).
import type { NotificationRecord } from './notification_record';
import { type HeldText, StoredFormCheck, aroundStored, heldTextOf, openedText } from './stored_list';

// Records the idle check takes per turn of the event loop.
const CHECK_SLICE = 2_000;

type Held = { records: readonly NotificationRecord[]; text: HeldText; check: StoredFormCheck | null };
type Work = () => void;

export class StoredRecords {
  private _held: Held | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopped = false;
  // Those waiting for the idle check to end.
  private _waiting: (() => void)[] = [];

  /** What the stored text holds is not known: the next save writes the whole list. */
  forget(): void {
    this._held = null;
    this._wake();
  }

  /** The stored `text` now holds `records`, as a full write gives. */
  written(records: readonly NotificationRecord[], text: HeldText): void {
    const held: Held = { records, text, check: null };
    this._held = held;
    this._wake();
    if (text.head === '') this._whenIdle(() => this._open(held));
  }

  /**
   * The stored `text` was read as `texts`, which decoded to `records`: its
   * check starts, a slice at a time. `dropRead` lets the read text go where
   * else it is kept, once the check holds and the text is readied.
   */
  read(text: string, texts: readonly string[], records: readonly NotificationRecord[], dropRead: Work): void {
    const check = new StoredFormCheck(text, texts, records);
    const held: Held = { records, text: heldTextOf(text), check };
    this._held = held;
    const slice = () => {
      if (this._held !== held || held.check !== check) return;
      const verdict = check.step(CHECK_SLICE);
      if (verdict === null) this._whenIdle(slice);
      // A turn of its own: on an engine without string views it is a copy of the whole text.
      else if (this._settle(held, verdict)) this._whenIdle(() => this._open(held, dropRead));
    };
    this._whenIdle(slice);
  }

  /** Whether the stored text's layout is known. */
  get known(): boolean {
    return this._held?.check == null;
  }

  /** Whether the idle work is done: the check, and readying the text for the next add (benchmarks wait for it). */
  get idle(): boolean {
    return this.known && this._timer === null;
  }

  /** Settles once no check runs: its verdict is in, the stored text was forgotten or written, or the checks stopped. */
  checked(): Promise<void> {
    if (this.known || this._stopped) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /**
   * Where the stored records sit in `records`, if they are all there in order
   * and the stored text is as a full write gives, and that text.
   */
  around(records: readonly NotificationRecord[]): { from: number; to: number; text: HeldText } | null {
    const held = this._held;
    const around = held && aroundStored(records, held.records);
    if (!held || !around) return null;
    if (held.check !== null && !this._settle(held, held.check.step())) return null;
    return { ...around, text: held.text };
  }

  /** No check runs after this. */
  stop(): void {
    this._stopped = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._wake();
  }

  /** Runs `work` in a later turn of the event loop, in place of any idle work still waiting. */
  private _whenIdle(work: Work): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._stopped) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._stopped) work();
    }, 0);
  }

  /** Moves the held text's opening bracket out of its body, unless a write has come since. */
  private _open(held: Held, dropRead?: Work): void {
    if (this._held !== held) return;
    held.text = openedText(held.text);
    dropRead?.();
  }

  private _settle(held: Held, verdict: boolean | null): boolean {
    if (verdict === true) held.check = null;
    else if (this._held === held) this._held = null;
    if (verdict !== null) this._wake();
    return verdict === true;
  }

  private _wake(): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }
}

// The inbox's store writes, one at a time and in order. A save asked for
// while another waits its turn joins it, and writes the inbox as it is when
// it runs, so a burst of changes costs about one save.
type Save = { full: boolean; done: Promise<void>; cancelled: boolean };

export class WriteQueue {
  private _writes: Promise<void> = Promise.resolve();
  private _waitingSave: Save | null = null;
  private _stopped = false;

  /** `writeSave(full)` writes the inbox: the list (when `full`) and the count. */
  constructor(private readonly _writeSave: (full: boolean) => Promise<void>) {}

  /** Set once stopped: a write already handed to the store still lands, nothing after it starts. */
  get stopped(): boolean {
    return this._stopped;
  }

  stop(): void {
    this._stopped = true;
    this._waitingSave = null;
  }

  /** A save of the list (when `full`) and the count, once every write before it has ended. */
  save(full: boolean): Promise<void> {
    const waiting = this._waitingSave;
    if (waiting) {
      waiting.full ||= full;
      // The same promise: whoever joined hears of a failure too.
      return waiting.done;
    }
    const save: Save = { full, done: Promise.resolve(), cancelled: false };
    save.done = this.enqueue(async () => {
      if (this._waitingSave === save) this._waitingSave = null;
      if (save.cancelled) return;
      await this._writeSave(save.full);
    });
    this._waitingSave = save;
    return save.done;
  }

  /** Drops the save that waits its turn, if any: later changes get a save of their own. */
  dropWaitingSave(): void {
    if (this._waitingSave) {
      this._waitingSave.cancelled = true;
      this._waitingSave = null;
    }
  }

  /** Runs `write` after every write before it has ended; a failure does not stop the ones after it. */
  enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._writes.then(() => (this._stopped ? undefined : write()));
    this._writes = run.catch(() => {});
    return run;
  }
}

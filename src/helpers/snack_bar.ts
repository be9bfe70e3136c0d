import { Observable } from '../reactive';

export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBarMessage = { readonly id: number; readonly text: string };

/** App-wide short messages: one at a time, in the order asked for. */
class SnackBarQueue {
  /** The message on screen, or null. Each request is its own message, even with the same text. */
  readonly current = new Observable<SnackBarMessage | null>(null);
  private readonly _waiting: SnackBarMessage[] = [];
  private _nextId = 1;

  show(text: string): void {
    const message = { id: this._nextId++, text };
    if (this.current.peek() === null) {
      this.current.value = message;
    } else {
      this._waiting.push(message);
    }
  }

  /** The host calls this when the shown message is gone. */
  dismissed(): void {
    this.current.value = this._waiting.shift() ?? null;
  }

  /** Tests only. */
  reset(): void {
    this._waiting.length = 0;
    this.current.value = null;
  }
}

export const snackBar = new SnackBarQueue();

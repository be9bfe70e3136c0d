// Stateful fake of expo-clipboard's native module, as android/src/main/java/expo/modules/clipboard/ClipboardModule.kt behaves.

class FakeClipboard {
  /** Every plain-text clip set, in order; the last one is on the clipboard. */
  copied: string[] = [];
  /** False: the device has no clipboard service, and every call is refused. */
  available = true;

  reset(): void {
    this.copied = [];
    this.available = true;
  }

  private service(): void {
    // ClipboardUnavailableException (ClipboardExceptions.kt), rejected as a CodedException.
    if (!this.available) throw new Error("'CLIPBOARD_SERVICE' is unavailable on this device");
  }

  /** What the system clipboard holds now. */
  get text(): string {
    return this.copied.at(-1) ?? '';
  }

  readonly module = {
    // setPrimaryClip(ClipData.newPlainText(null, content)), then resolves true.
    setStringAsync: async (content: string): Promise<boolean> => {
      this.service();
      this.copied.push(content);
      return true;
    },
    getStringAsync: async (): Promise<string> => {
      this.service();
      return this.text;
    },
    hasStringAsync: async (): Promise<boolean> => {
      this.service();
      return this.copied.length > 0;
    },
  };
}

export const fakeClipboard = new FakeClipboard();

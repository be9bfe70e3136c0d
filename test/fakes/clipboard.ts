// Stateful fake of expo-clipboard's native module, as android/src/main/java/expo/modules/clipboard/ClipboardModule.kt behaves.

class FakeClipboard {
  /** Every plain-text clip set, in order; the last one is on the clipboard. */
  copied: string[] = [];

  reset(): void {
    this.copied = [];
  }

  /** What the system clipboard holds now. */
  get text(): string {
    return this.copied.at(-1) ?? '';
  }

  readonly module = {
    // setPrimaryClip(ClipData.newPlainText(null, content)), then resolves true.
    setStringAsync: async (content: string): Promise<boolean> => {
      this.copied.push(content);
      return true;
    },
    getStringAsync: async (): Promise<string> => this.text,
    hasStringAsync: async (): Promise<boolean> => this.copied.length > 0,
  };
}

export const fakeClipboard = new FakeClipboard();

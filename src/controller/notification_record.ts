/** One notification, as decoded from its JSON object. */
export type NotificationRecord = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record's id: "notificationId" unless absent or null, else "id"; as text. */
export function notificationIdOf(record: NotificationRecord): string | null {
  const raw = record.notificationId ?? record.id;
  if (raw === undefined || raw === null) return null;
  return typeof raw === 'string' ? raw : JSON.stringify(raw);
}

// Each record's stored form, computed once: the compact JSON text, quoted as
// an item of the stored list. A record loaded from the store keeps the text it
// came from until its first save, which quotes that text instead of encoding
// the record again.
const storedForms = new WeakMap<NotificationRecord, string>();
const loadedTexts = new WeakMap<NotificationRecord, string>();

export function storedFormOf(record: NotificationRecord): string {
  let form = storedForms.get(record);
  if (form === undefined) {
    const text = loadedTexts.get(record);
    form = JSON.stringify(text ?? JSON.stringify(record));
    storedForms.set(record, form);
    if (text !== undefined) loadedTexts.delete(record);
  }
  return form;
}

/** Remembers that `record` was just decoded from `text`, a compact JSON text the app wrote. */
export function rememberStoredText(record: NotificationRecord, text: string): void {
  loadedTexts.set(record, text);
}

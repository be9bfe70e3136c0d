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
// an item of the stored list. Saves after the first reuse it.
const storedForms = new WeakMap<NotificationRecord, string>();

export function storedFormOf(record: NotificationRecord): string {
  let form = storedForms.get(record);
  if (form === undefined) {
    form = JSON.stringify(JSON.stringify(record));
    storedForms.set(record, form);
  }
  return form;
}

// What the app asked of the simulated native side, and what it did: the Host
// panel's log. Kept from the start, since the panel mounts after the first frame.
export type ActivityEntry = { number: number; line: string };
type ActivityListener = (entry: ActivityEntry) => void;

const KEPT = 40;
const recent: ActivityEntry[] = [];
const listeners = new Set<ActivityListener>();
let count = 0;

export function reportActivity(line: string): void {
  count += 1;
  const entry = { number: count, line };
  recent.push(entry);
  if (recent.length > KEPT) recent.shift();
  for (const listener of [...listeners]) listener(entry);
}

/** The latest lines, oldest first, each numbered from the start of this run. */
export function recentActivity(): ActivityEntry[] {
  return [...recent];
}

/** Follows new lines; returns the unsubscribe. */
export function onActivity(listener: ActivityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

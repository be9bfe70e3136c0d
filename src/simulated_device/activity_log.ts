// What the app asked of the simulated native side, and what it did: the Host
// panel's log. Kept from the start, since the panel mounts after the first frame.
type ActivityListener = (line: string) => void;

const KEPT = 12;
const recent: string[] = [];
const listeners = new Set<ActivityListener>();

export function reportActivity(line: string): void {
  recent.unshift(line);
  recent.length = Math.min(recent.length, KEPT);
  for (const listener of [...listeners]) listener(line);
}

/** The latest lines, newest first. */
export function recentActivity(): string[] {
  return [...recent];
}

/** Follows new lines; returns the unsubscribe. */
export function onActivity(listener: ActivityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

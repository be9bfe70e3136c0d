import { isAppInForeground } from '../platform/app_state';

/** The shortest time between two links handed to the system. */
export const SYSTEM_HANDOFF_INTERVAL_MS = 2000;

export type HandoffVerdict = 'hand off' | 'in the background' | 'too soon';

/**
 * Whether a contact link may leave for the system now. The web view reports
 * a tap, a page script, a pop-up and an ad frame all alike, so nothing says a
 * person asked: a link only goes while the app is in front, and at most one
 * per interval, so a page cannot keep throwing the person into the dialler.
 */
export class SystemHandoffGate {
  private _lastHandoff: number | null = null;

  // A monotonic clock: a change of the device's time must not hold links back.
  constructor(private readonly _now: () => number = () => performance.now()) {}

  admit(): HandoffVerdict {
    if (!isAppInForeground()) return 'in the background';
    const now = this._now();
    if (this._lastHandoff !== null && now - this._lastHandoff < SYSTEM_HANDOFF_INTERVAL_MS) return 'too soon';
    this._lastHandoff = now;
    return 'hand off';
  }
}

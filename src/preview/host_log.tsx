// The Host panel's log of what the app asked of the simulated device, oldest first.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type ActivityEntry, onActivity, recentActivity } from '../simulated_device/activity_log';
import { TYPE_SCALE } from '../theme/theme';
import { Section } from './panel_controls';

const LOG_LINES = 40;
const LOG_LINE_HEIGHT = 16;

export function HostLogSection(): React.ReactNode {
  // The panel mounts after the app's first frame: start from what it missed.
  const [log, setLog] = useState<ActivityEntry[]>(recentActivity);
  const logBox = useRef<HTMLDivElement>(null);
  useEffect(() => onActivity((entry) => setLog((entries) => [...entries, entry].slice(-LOG_LINES))), []);
  // The newest line is the last one: keep it in sight.
  useLayoutEffect(() => {
    const box = logBox.current;
    if (box) box.scrollTop = box.scrollHeight;
  }, [log]);
  return (
    <Section title="Host log">
      <p style={styles.logHint}>Oldest first: the newest line is at the bottom.</p>
      <div ref={logBox} role="log" aria-label="Host log" tabIndex={0} style={styles.logBox}>
        <ol style={styles.log}>
          {log.map((entry) => (
            <li key={entry.number} value={entry.number} style={styles.logLine}>
              {entry.line}
            </li>
          ))}
        </ol>
      </div>
    </Section>
  );
}

const styles = {
  logHint: { margin: '0 0 4px', fontSize: TYPE_SCALE.small, color: '#5f6368' },
  // A whole number of lines high, so the box scrolled to its end starts on a line, not half of one.
  logBox: { maxHeight: LOG_LINE_HEIGHT * 15, overflowY: 'auto' },
  log: {
    margin: 0,
    paddingLeft: 28,
    fontFamily: 'monospace',
    fontSize: TYPE_SCALE.small,
    lineHeight: `${LOG_LINE_HEIGHT}px`,
    color: '#3c4043',
  },
  // Addresses have no spaces to break at.
  logLine: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
} satisfies Record<string, React.CSSProperties>;

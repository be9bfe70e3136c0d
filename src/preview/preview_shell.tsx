// The browser preview's page: the app in a phone-sized screen, and the host
// panel beside it. Reached only through src/app/app_root.web.tsx.
import React, { Suspense, lazy, useEffect, useState } from 'react';

import { App } from '../app/app';
import { savedVpnReply } from './preview_settings';
import { PHONE_SCREEN_ID, simulatedHost } from '../simulated_device/simulated_host';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

// Before the app's first check asks for it.
simulatedHost.setVpnReply(savedVpnReply());

// In its own chunk, mounted after the app's first frame: the phone comes first.
const HostPanel = lazy(() => import('./host_panel').then((module) => ({ default: module.HostPanel })));

export function PreviewShell(): React.ReactNode {
  const [panelShown, setPanelShown] = useState(false);
  // A timer set in a frame callback fires after that frame is painted.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPanelShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div style={styles.page}>
      <header style={styles.hidden}>
        <h1>Vantora browser preview</h1>
      </header>
      <main aria-label="Phone" style={styles.phone}>
        <div id={PHONE_SCREEN_ID} style={styles.screen}>
          <App />
        </div>
      </main>
      {panelShown ? (
        <Suspense fallback={null}>
          <HostPanel />
        </Suspense>
      ) : null}
    </div>
  );
}

const styles = {
  page: {
    flex: 1,
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 24,
    minHeight: '100%',
    padding: 24,
    boxSizing: 'border-box',
    background: '#e8eaed',
    overflow: 'auto',
  },
  // Read by assistive technology, not drawn.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  },
  phone: {
    flex: 'none',
    padding: 10,
    borderRadius: 28,
    background: '#202124',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
  },
  screen: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    width: PHONE_WIDTH,
    height: PHONE_HEIGHT,
    overflow: 'hidden',
    borderRadius: 18,
    background: '#fff',
  },
} satisfies Record<string, React.CSSProperties>;

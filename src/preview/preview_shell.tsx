// The browser preview's page: the app in a phone-sized screen, and the host
// panel beside it. Reached only through src/shell/app_root.web.tsx.
import './native_driver_notice';

import React, { Suspense, lazy, useEffect, useState } from 'react';

import { App } from '../shell/app';
import { savedSlowLoads, savedVpnReply } from './preview_settings';
import { PHONE_SCREEN_ID, simulatedHost } from '../simulated_device/simulated_host';
import { simulatedWebView } from '../simulated_device/simulated_web_view';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 915;

const BEZEL = 10;
const PHONE_OUTER_WIDTH = PHONE_WIDTH + 2 * BEZEL;
const PHONE_OUTER_HEIGHT = PHONE_HEIGHT + 2 * BEZEL;
const PAGE_PADDING = 24;
const GAP = 24;
const PANEL_WIDTH = 640;
const PANEL_MIN_WIDTH = 320;
const MIN_SCALE = 0.4;

/** The phone's scale: its full size where the window has room, else the window's height (and width) decide. */
function phoneScale(): number {
  const byHeight = (window.innerHeight - 2 * PAGE_PADDING) / PHONE_OUTER_HEIGHT;
  const byWidth = (window.innerWidth - 2 * PAGE_PADDING - GAP - PANEL_MIN_WIDTH) / PHONE_OUTER_WIDTH;
  return Math.max(MIN_SCALE, Math.min(1, byHeight, byWidth));
}

function usePhoneScale(): number {
  const [scale, setScale] = useState(phoneScale);
  useEffect(() => {
    const onResize = () => setScale(phoneScale());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}

// Before the app's first check and first load ask for them.
simulatedHost.setVpnReply(savedVpnReply());
if (savedSlowLoads()) simulatedWebView.setSlowLoads(true);

// In its own chunk, mounted after the app's first frame: the phone comes first.
const HostPanel = lazy(() => import('./host_panel').then((module) => ({ default: module.HostPanel })));

export function PreviewShell(): React.ReactNode {
  const [panelShown, setPanelShown] = useState(false);
  const scale = usePhoneScale();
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
      {/* The phone keeps its own layout size and is drawn scaled in a slot of the scaled size. */}
      <div style={{ ...styles.phoneSlot, width: PHONE_OUTER_WIDTH * scale, height: PHONE_OUTER_HEIGHT * scale }}>
        <main aria-label="Phone" style={{ ...styles.phone, transform: `scale(${scale})` }}>
          <div id={PHONE_SCREEN_ID} style={styles.screen}>
            <App />
          </div>
        </main>
      </div>
      {/* The panel's place is kept from the first frame, so nothing moves when it arrives. */}
      <div style={styles.panelSlot}>
        {panelShown ? (
          <Suspense fallback={null}>
            <HostPanel />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}

const styles = {
  page: {
    flex: 1,
    display: 'flex',
    flexWrap: 'nowrap',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: GAP,
    height: '100%',
    padding: PAGE_PADDING,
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
  phoneSlot: { flex: 'none' },
  phone: {
    width: PHONE_WIDTH,
    transformOrigin: 'top left',
    padding: BEZEL,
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
  panelSlot: {
    display: 'flex',
    flex: `0 1 ${PANEL_WIDTH}px`,
    minWidth: PANEL_MIN_WIDTH,
    height: '100%',
  },
} satisfies Record<string, React.CSSProperties>;

// The browser preview's page: the app in a phone-sized screen (or a tablet's, by
// the device choice above it), and the host panel beside it. Reached only
// through src/shell/app_root.web.tsx.
import './native_driver_notice';

import React, { Suspense, lazy, useEffect, useState } from 'react';

import { App } from '../shell/app';
import {
  PREVIEW_DEVICES,
  type PreviewDevice,
  saveDevice,
  savedDevice,
  savedSlowLoads,
  savedVpnReply,
} from './preview_settings';
import { PHONE_SCREEN_ID, simulatedHost } from '../simulated_device/simulated_host';
import { simulatedWebView } from '../simulated_device/simulated_web_view';

const BEZEL = 10;
const PAGE_PADDING = 24;
// The device choice's row above the screen, and the space under it.
const CHOICE_HEIGHT = 32;
const CHOICE_GAP = 8;
const GAP = 24;
const PANEL_WIDTH = 640;
const PANEL_MIN_WIDTH = 320;
const MIN_SCALE = 0.4;
// Narrower than this, the device and the panel do not fit side by side: they stack and the page scrolls.
const SIDE_BY_SIDE_MIN_WIDTH = 960;
const CHOICE_FONT = '14px system-ui, sans-serif';

const outerWidth = (device: PreviewDevice) => device.width + 2 * BEZEL;
const outerHeight = (device: PreviewDevice) => device.height + 2 * BEZEL;

type WindowSize = { width: number; height: number };

const windowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

const stacked = (window: WindowSize) => window.width < SIDE_BY_SIDE_MIN_WIDTH;

/**
 * The device's scale: its full size where the window has room, else the
 * window's height (and width) decide, so that the whole device fits in the
 * window, beside the panel or, stacked, above it.
 */
function deviceScale(device: PreviewDevice, window: WindowSize): number {
  const byHeight = (window.height - 2 * PAGE_PADDING - CHOICE_HEIGHT - CHOICE_GAP) / outerHeight(device);
  const beside = stacked(window) ? 0 : GAP + PANEL_MIN_WIDTH;
  const byWidth = (window.width - 2 * PAGE_PADDING - beside) / outerWidth(device);
  return Math.max(MIN_SCALE, Math.min(1, byHeight, byWidth));
}

/** Stacked, the panel gets a window's height under the device, so it comes whole into view when scrolled to. */
function layoutStyles(window: WindowSize): { page: React.CSSProperties; panelSlot: React.CSSProperties } {
  if (!stacked(window)) return { page: styles.page, panelSlot: styles.panelSlot };
  return {
    page: { ...styles.page, flexDirection: 'column', alignItems: 'safe center', justifyContent: 'flex-start' },
    panelSlot: {
      display: 'flex',
      flex: 'none',
      width: Math.min(PANEL_WIDTH, window.width - 2 * PAGE_PADDING),
      height: window.height - 2 * PAGE_PADDING,
    },
  };
}

function useWindowSize(): WindowSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The choice of screen: a change redraws the app in the other one, without a restart. */
function DeviceChoice({ device, onChange }: { device: PreviewDevice; onChange: (device: PreviewDevice) => void }) {
  return (
    // A named form is a landmark, so the choice is found beside the screen and the Host panel.
    <form aria-label="Device" style={styles.choice} onSubmit={(event) => event.preventDefault()}>
      {PREVIEW_DEVICES.map((option) => (
        <label key={option.id} style={styles.choiceOption}>
          <input
            type="radio"
            name="preview-device"
            checked={option.id === device.id}
            onChange={() => onChange(option)}
          />
          {option.label}
        </label>
      ))}
    </form>
  );
}

// Before the app's first check and first load ask for them.
simulatedHost.setVpnReply(savedVpnReply());
if (savedSlowLoads()) simulatedWebView.setSlowLoads(true);

// In its own chunk, mounted after the app's first frame: the phone comes first.
const HostPanel = lazy(() => import('./host_panel').then((module) => ({ default: module.HostPanel })));

export function PreviewShell(): React.ReactNode {
  const [panelShown, setPanelShown] = useState(false);
  const [device, setDevice] = useState(savedDevice);
  const size = useWindowSize();
  const scale = deviceScale(device, size);
  const layout = layoutStyles(size);
  const chooseDevice = (next: PreviewDevice) => {
    saveDevice(next);
    setDevice(next);
  };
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
    <div style={layout.page}>
      <header style={styles.hidden}>
        <h1 style={styles.hiddenHeading}>Vantora browser preview</h1>
      </header>
      <div style={styles.deviceColumn}>
        <DeviceChoice device={device} onChange={chooseDevice} />
        {/* The device keeps its own layout size and is drawn scaled in a slot of the scaled size. */}
        <div style={{ ...styles.phoneSlot, width: outerWidth(device) * scale, height: outerHeight(device) * scale }}>
          <main aria-label={device.name} style={{ ...styles.phone, width: device.width, transform: `scale(${scale})` }}>
            <div id={PHONE_SCREEN_ID} style={{ ...styles.screen, width: device.width, height: device.height }}>
              <App />
            </div>
          </main>
        </div>
      </div>
      {/* The panel's place is kept from the first frame, so nothing moves when it arrives. */}
      <div style={layout.panelSlot}>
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
    // Centred while it fits; wider than the window, it starts at the left edge, where scrolling reaches it.
    justifyContent: 'safe center',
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
  // Laid out though not drawn: in the browser's default face, or bold, it would be one more
  // font to look up and load before the first frame. The device choice's face costs none.
  hiddenHeading: { margin: 0, font: CHOICE_FONT },
  deviceColumn: { display: 'flex', flexDirection: 'column', flex: 'none', gap: CHOICE_GAP },
  choice: {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    height: CHOICE_HEIGHT,
    margin: 0,
    padding: 0,
    border: 'none',
    boxSizing: 'border-box',
    font: CHOICE_FONT,
    color: '#202124',
  },
  choiceOption: { display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' },
  phoneSlot: { flex: 'none' },
  phone: {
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

// The browser build's keyboard patterns: a modal dialog holds focus, and a
// tab bar is one Tab stop whose tabs the arrow keys move between.
import { useEffect } from 'react';

import type { FocusTarget } from './types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** react-native-web hands out the DOM element as a view's ref. */
function elementOf(target: FocusTarget): HTMLElement | null {
  const node: unknown = target.current;
  return node instanceof HTMLElement ? node : null;
}

export function useModalFocus(active: boolean, container: FocusTarget): void {
  useEffect(() => {
    const box = elementOf(container);
    if (!active || box === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog itself takes focus, so a stray Enter presses nothing in it;
    // a ring round the whole dialog would say nothing.
    box.tabIndex = -1;
    box.style.outline = 'none';
    box.focus({ preventScroll: true });

    const stops = () =>
      [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const inside = stops();
      const at = inside.findIndex((el) => el === document.activeElement);
      const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at === inside.length - 1 ? 0 : at + 1;
      (inside[next] ?? box).focus();
    };
    // A click or a script elsewhere cannot take focus out while the dialog is open.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !box.contains(event.target)) box.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [active, container]);
}

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

export function useTabKeys(container: FocusTarget, selectedIndex: number, onSelect: (index: number) => void): void {
  useEffect(() => {
    const bar = elementOf(container);
    if (bar === null) return;
    const tabs = () => [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    const rove = (to: number) => tabs().forEach((tab, index) => (tab.tabIndex = index === to ? 0 : -1));
    rove(selectedIndex);

    const onKeyDown = (event: KeyboardEvent) => {
      const list = tabs();
      const at = list.findIndex((tab) => event.target instanceof Node && tab.contains(event.target));
      if (at === -1) return;
      let to: number;
      if (NEXT_KEYS.has(event.key)) to = (at + 1) % list.length;
      else if (PREVIOUS_KEYS.has(event.key)) to = (at - 1 + list.length) % list.length;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = list.length - 1;
      else if (event.key === ' ') {
        // Enter already presses a tab; Space does only for buttons.
        event.preventDefault();
        onSelect(at);
        return;
      } else return;
      event.preventDefault();
      rove(to);
      list[to]?.focus();
    };
    bar.addEventListener('keydown', onKeyDown);
    return () => bar.removeEventListener('keydown', onKeyDown);
  }, [container, selectedIndex, onSelect]);
}

// The browser build's keyboard patterns: a modal dialog holds focus, a tab bar
// is one Tab stop whose tabs the arrow keys move between, and an open menu
// takes focus and gives it back.
import { useEffect } from 'react';

import type { BehindModalProps, FocusTarget, ScrollRegionProps } from './types';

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

const MENU_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export function useMenuKeys(container: FocusTarget, onClose: () => void): void {
  useEffect(() => {
    const menu = elementOf(container);
    if (menu === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const items = () => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // The items are reached with the arrow keys, not with Tab.
    items().forEach((item) => (item.tabIndex = -1));
    items()[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      const list = items();
      const at = list.findIndex((item) => event.target instanceof Node && item.contains(event.target));
      if (at === -1) return;
      if (event.key === 'Tab') {
        // Tab leaves the menu and goes on from its button, as from any control.
        before?.focus({ preventScroll: true });
        onClose();
        return;
      }
      if (event.key === ' ') {
        // Enter already chooses an item; Space does only for buttons.
        event.preventDefault();
        list[at]?.click();
        return;
      }
      const move = MENU_KEYS[event.key];
      if (move === undefined) return;
      event.preventDefault();
      list[move(at, list.length)]?.focus();
    };
    menu.addEventListener('keydown', onKeyDown);
    return () => {
      menu.removeEventListener('keydown', onKeyDown);
      // An item chosen, or Escape: focus is in the closing menu or gone with it.
      const active = document.activeElement;
      const lost = active === null || active === document.body || menu.contains(active);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [container, onClose]);
}

// A focused box is what the browser scrolls with the arrow keys, Page Up and
// Down, Home, End and Space; a name on a box needs a role that takes one.
export function scrollRegion(label: string): ScrollRegionProps {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}

// aria-modal and the focus trap keep a screen reader in the dialog; hiding
// the page (aria-hidden) would hide its focusable controls from it as well.
export function behindModal(_open: boolean): BehindModalProps {
  return {};
}

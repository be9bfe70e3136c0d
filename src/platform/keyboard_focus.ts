// A phone has no Tab or arrow keys to route: TalkBack moves through the
// dialog and the tab bar by itself. Paper's modal is a view over the screen,
// not a window of its own, and it marks itself modal only for iOS: the
// screen behind it is hidden from TalkBack while it is open.
import type { BehindModalProps, FocusTarget, ScrollRegionProps } from './types';

export function useModalFocus(_active: boolean, _container: FocusTarget): void {}

export function useTabKeys(_container: FocusTarget, _selectedIndex: number, _onSelect: (index: number) => void): void {}

export function useMenuKeys(_container: FocusTarget, _onClose: () => void): void {}

// TalkBack scrolls a list by itself; a focusable, named list could be read as one item.
export function scrollRegion(_label: string): ScrollRegionProps {
  return {};
}

export function behindModal(open: boolean): BehindModalProps {
  return { importantForAccessibility: open ? 'no-hide-descendants' : 'auto' };
}

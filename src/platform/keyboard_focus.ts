// A phone has no Tab or arrow keys to route: TalkBack moves through the
// dialog and the tab bar by itself. Paper's modal is a view over the screen,
// not a window of its own, and it marks itself modal only for iOS: the
// screen behind it is hidden from TalkBack while it is open.
import type { BehindModalProps, FocusTarget } from './types';

export function useModalFocus(_active: boolean, _container: FocusTarget): void {}

export function useTabKeys(_container: FocusTarget, _selectedIndex: number, _onSelect: (index: number) => void): void {}

export function behindModal(open: boolean): BehindModalProps {
  return { importantForAccessibility: open ? 'no-hide-descendants' : 'auto' };
}

// A phone has no Tab or arrow keys to route: TalkBack moves through the
// dialog (Paper marks it modal) and the tab bar by itself.
import type { FocusTarget } from './types';

export function useModalFocus(_active: boolean, _container: FocusTarget): void {}

export function useTabKeys(_container: FocusTarget, _selectedIndex: number, _onSelect: (index: number) => void): void {}

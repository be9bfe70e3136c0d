/** Calls `onEscape` while `active` when Escape is pressed. A phone has no Escape key (Back closes the dialog). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

// A browser has no system bars to set.
export function requestEdgeToEdge(): void {}

export function applySplashSystemBars(): void {}

import { registerRootComponent } from 'expo';

import { App } from './src/app';
import { requestEdgeToEdge } from './src/platform/system_ui';

/** Entry point: edge-to-edge (not awaited), then the root. */
export function main(): void {
  requestEdgeToEdge();
  registerRootComponent(App);
}

main();

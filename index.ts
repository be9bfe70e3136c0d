import { registerRootComponent } from 'expo';

import { Root } from './src/shell/app_root';
import { requestEdgeToEdge } from './src/platform/system_ui';

/** Entry point: edge-to-edge (not awaited), then the root. */
export function main(): void {
  requestEdgeToEdge();
  registerRootComponent(Root);
}

main();

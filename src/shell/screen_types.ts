// The root's screens by name, as screens.ts and its browser twin both give them.
import type React from 'react';

import type { ScreenName } from '../reactive';

export type Screens = Record<ScreenName, React.ComponentType>;

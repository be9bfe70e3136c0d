// Browser preview: the app inside a phone frame, with the host panel beside
// it; nothing, when this page was answered for a site page inside that frame.
import React from 'react';

import { PreviewShell } from '../preview/preview_shell';
import { leaveSiteFrame } from '../simulated_device/stand_in_site';

// Decided once, before anything of the preview starts.
const strayInSiteFrame = leaveSiteFrame();

export function Root(): React.ReactNode {
  return strayInSiteFrame ? null : <PreviewShell />;
}

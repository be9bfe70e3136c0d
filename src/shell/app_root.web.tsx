// Browser preview: the app inside a phone frame, with the host panel beside it.
// A page the stand-in site lacks never gets here: public/index.html sends the
// site's frame on to the not-found page before this bundle runs.
import React from 'react';

import { PreviewShell } from '../preview/preview_shell';

export function Root(): React.ReactNode {
  return <PreviewShell />;
}

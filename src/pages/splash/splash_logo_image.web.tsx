// The browser build's splash logo: a plain image element, so the first chunk
// does without react-native-web's Image and its loader.
import React from 'react';

import { splashLogo } from './splash_logo';
import type { SplashLogoProps } from './splash_logo_props';

const uri = typeof splashLogo === 'object' && !Array.isArray(splashLogo) ? splashLogo.uri : undefined;

export function SplashLogoImage({ label, size, spaceBelow }: SplashLogoProps): React.ReactNode {
  return (
    <img
      src={uri}
      alt={label}
      aria-label={label}
      draggable={false}
      style={{ width: size, height: size, marginBottom: spaceBelow, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}

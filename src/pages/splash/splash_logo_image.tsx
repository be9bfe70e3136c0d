// The splash's logo, drawn from the app's own image files.
import React from 'react';
import { Image } from 'react-native';

import { splashLogo } from './splash_logo';
import type { SplashLogoProps } from './splash_logo_props';

export function SplashLogoImage({ label, size, spaceBelow }: SplashLogoProps): React.ReactNode {
  return (
    <Image
      source={splashLogo}
      style={{ width: size, height: size, marginBottom: spaceBelow }}
      resizeMode="contain"
      role="img"
      accessibilityLabel={label}
    />
  );
}

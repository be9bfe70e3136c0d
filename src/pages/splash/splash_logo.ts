import type { ImageSourcePropType } from 'react-native';

// Sized for the splash's 150-high slot; the @2x and @3x files serve denser screens.
export const splashLogo = require('../../../assets/splash_logo.png') as ImageSourcePropType;

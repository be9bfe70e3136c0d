// What both splash logo twins take (splash_logo_image.tsx, and its browser
// twin); kept apart so that each twin imports it from the same file in either build.
export type SplashLogoProps = {
  /** The logo's name for assistive technology. */
  label: string;
  /** Width and height of its square slot. */
  size: number;
  /** Space under it. */
  spaceBelow: number;
};

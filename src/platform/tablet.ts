export interface DisplayMetrics {
  /** Physical size of the display in device pixels. */
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

/**
 * Low-density screens of 1000 px or more, and 2x screens of 1920 px or more, are tablets; every
 * denser screen counts as a phone however many pixels it has.
 */
export function isTabletDisplay({
  physicalWidth,
  physicalHeight,
  devicePixelRatio,
}: DisplayMetrics): boolean {
  const longest = Math.max(physicalWidth, physicalHeight);
  if (devicePixelRatio < 2) return longest >= 1000;
  if (devicePixelRatio === 2) return longest >= 1920;
  return false;
}

// The height the radar frame leaves for the page's header. It follows the
// window's own width, with factors of its own for the three narrowest bands.
const BANDS: [maxWidth: number, factor: number][] = [
  [340, 0.6],
  [390, 0.68],
  [490, 0.81],
  [590, 1],
  [690, 1.06],
  [790, 1.12],
  [890, 1.18],
  [990, 1.24],
];

export function radarFactor(windowWidth: number): number {
  return BANDS.find(([max]) => windowWidth <= max)?.[1] ?? 1.3;
}

/** Pixels kept free above the frame: 72 on iOS, 50 elsewhere, times the factor. */
export function radarOffset(windowWidth: number, ios: boolean): number {
  return (ios ? 72 : 50) * radarFactor(windowWidth);
}

/** Until its first fit, the frame is the content's height less this. */
export const RADAR_FIRST_OFFSET_PX = 40;

/**
 * Screen-size-relative units against the 414 × 896 design. The view layer
 * feeds the window size in; everything else only reads.
 */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

/**
 * Sizes that are not above zero are ignored, so the last good size (at first the design size)
 * stays in force and no scale becomes zero.
 */
export function setScreenSize(width: number, height: number): void {
  if (width > 0 && height > 0) {
    screenWidth = width;
    screenHeight = height;
  }
}

export function screenSize(): { width: number; height: number } {
  return { width: screenWidth, height: screenHeight };
}

/**
 * Scales are functions, so each call sees the latest size.
 */
const scaleW = () => screenWidth / DESIGN_WIDTH;
const scaleH = () => screenHeight / DESIGN_HEIGHT;
const scaleMin = () => Math.min(scaleW(), scaleH());

export const w = (n: number): number => n * scaleW();
export const h = (n: number): number => n * scaleH();
/**
 * Takes the smaller scale: on 828 × 896, w(10) is 20 but r(10) is 10.
 */
export const r = (n: number): number => n * scaleMin();
export const sp = (n: number): number => n * scaleMin();
export const sw = (fraction: number): number => fraction * screenWidth;
export const sh = (fraction: number): number => fraction * screenHeight;
export const isWide = (): boolean => screenWidth > 600;

import { h, isWide } from '@/runtime/sizes';

export const NAV_BAR_COLOR = 0xff007eb2;
export const BADGE_COLOR = 0xffff6e40;
export const BADGE_SLIDE_MS = 500;
/** The bar's own height; the bottom safe area is added below it. */
export const NAV_BAR_HEIGHT = 56;

/** The bar icons: larger on a wide screen (more than 600 wide). */
export function navIconSize(): number {
  return isWide() ? h(34) : h(26);
}

/** The normal Cart icon wears the count above 0, the selected one whenever it is not 0. */
export function badgeShows(count: number, selected: boolean): boolean {
  return selected ? count !== 0 : count > 0;
}

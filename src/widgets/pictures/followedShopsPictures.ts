/**
 * Our own drawings for the followed-shops screens, as markup for
 * react-native-svg: the empty list's picture and the stock shop picture of a
 * shop without a logo.
 */
export const NO_SHOPS_FOLLOWED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <circle cx="120" cy="120" r="112" fill="#E6F4FA"/>
  <path d="M56 100l12-36h104l12 36z" fill="#FFFFFF" stroke="#007EB2" stroke-width="8" stroke-linejoin="round"/>
  <path d="M64 100v76h112v-76" fill="#FFFFFF" stroke="#007EB2" stroke-width="8" stroke-linejoin="round"/>
  <path d="M104 176v-40h32v40" fill="none" stroke="#007EB2" stroke-width="8" stroke-linejoin="round"/>
  <path d="M150 58c0-8 6-14 13-14 4 0 7 2 9 5 2-3 5-5 9-5 7 0 13 6 13 14 0 12-22 26-22 26s-22-14-22-26z" fill="#FF5F40"/>
</svg>`;

export const SHOP_PROFILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 76 76" width="76" height="76">
  <circle cx="38" cy="38" r="38" fill="#E0E0E0"/>
  <path d="M20 32l4-12h28l4 12z" fill="#9E9E9E"/>
  <path d="M23 32v24h30v-24" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="3"/>
  <path d="M33 56v-12h10v12" fill="#9E9E9E"/>
</svg>`;

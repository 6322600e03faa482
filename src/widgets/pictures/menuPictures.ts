/**
 * The side menu's pictures under assets/images/ (the white logo and the six
 * social-network marks, our own simple drawings), as markup for
 * react-native-svg. A test keeps each equal to its file.
 */
const LOGO_WHITE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 64" width="256" height="64">
  <path d="M10 22h36l-4 34H14z" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>
  <path d="M19 22v-5a9 9 0 0 1 18 0v5" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  <path d="M66 12v40M66 34l20-22M72 28l16 24" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="110" cy="38" r="12" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M132 26l10 26 10-26" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="172" cy="38" r="12" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M184 26v26" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
  <path d="M196 52V34a10 10 0 0 1 20 0v18" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
  <circle cx="236" cy="38" r="12" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M248 26v26" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

/**
 * The closing backtick stands on its own line so that the string ends with a newline. The test
 * compares with toBe, so that last character has to match the file as well.
 */
const FACEBOOK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="22" fill="#1877F2"/>
  <path d="M26.5 40V26.6h4.5l.7-5.2h-5.2v-3.3c0-1.5.4-2.5 2.6-2.5h2.8v-4.7c-.5-.1-2.1-.2-4-.2-4 0-6.7 2.4-6.7 6.9v3.8h-4.5v5.2h4.5V40z" fill="#FFFFFF"/>
</svg>
`;

/**
 * The wide bar is an unfilled outline, so a full crossing stroke would show through it. The thin
 * stroke is therefore drawn as two pieces that stop near the outline's edges, at (26.5, 21.8) and
 * (21.5, 26.2).
 */
const TWITTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <rect x="2" y="2" width="44" height="44" rx="10" fill="#000000"/>
  <path d="M13 12h7.5l15.5 24h-7.5zM35 12L26.5 21.8M13 36l8.5-9.8" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>
</svg>
`;

/**
 * The small dot sits 7.5 right of and 7.5 above the centre, about 10.6 away. Less its radius of
 * 1.8 that leaves 8.8, just clear of the ring, whose stroke reaches out to 8.
 */
const INSTAGRAM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <rect x="2" y="2" width="44" height="44" rx="12" fill="#D6249F"/>
  <rect x="11" y="11" width="26" height="26" rx="8" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <circle cx="24" cy="24" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <circle cx="31.5" cy="16.5" r="1.8" fill="#FFFFFF"/>
</svg>
`;

/**
 * Stem and bowl are two subpaths of one stroked path, so a single stroke width and colour serves
 * both.
 */
const PINTEREST_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="22" fill="#E60023"/>
  <path d="M21 38l3.2-13.5M20.6 30.2c1 1.6 2.8 2.3 4.6 2.3 5 0 8.2-4.4 8.2-9.6 0-5-4.1-8.9-9.6-8.9-6.2 0-9.8 4.3-9.8 8.8 0 2.2.9 4.2 2.4 5" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
</svg>
`;

/**
 * The triangle runs from y 17 to 31 with its tip at y 24, the middle of the plate, which spans 9
 * to 39.
 */
const YOUTUBE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <rect x="2" y="9" width="44" height="30" rx="9" fill="#FF0000"/>
  <path d="M20 17v14l12-7z" fill="#FFFFFF"/>
</svg>
`;

/**
 * The same note is drawn three times, shifted by -1, by +1 and not at all. Later SVG elements
 * paint over earlier ones, so the white copy must stay last to leave only coloured edges showing.
 * A change to the note's shape has to be made in all three paths.
 */
const TIKTOK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="22" fill="#000000"/>
  <path d="M26 11v17.5a5.5 5.5 0 1 1-5.5-5.5M26 11c.6 3.8 3.2 6.4 7 6.8" fill="none" stroke="#25F4EE" stroke-width="3.2" stroke-linecap="round" transform="translate(-1 -1)"/>
  <path d="M26 11v17.5a5.5 5.5 0 1 1-5.5-5.5M26 11c.6 3.8 3.2 6.4 7 6.8" fill="none" stroke="#FE2C55" stroke-width="3.2" stroke-linecap="round" transform="translate(1 1)"/>
  <path d="M26 11v17.5a5.5 5.5 0 1 1-5.5-5.5M26 11c.6 3.8 3.2 6.4 7 6.8" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>
</svg>
`;

/**
 * Keys are paths from the project root and are matched exactly, including case: 'Facebook.svg' but
 * 'tiktok.svg'. A lookup with an unlisted path gives undefined at run time, although the value
 * type is string.
 */
export const menuPictures: Readonly<Record<string, string>> = {
  'assets/images/logo_white.svg': LOGO_WHITE_SVG,
  'assets/images/Facebook.svg': FACEBOOK_SVG,
  'assets/images/Twitter.svg': TWITTER_SVG,
  'assets/images/Instagram.svg': INSTAGRAM_SVG,
  'assets/images/Pinterest.svg': PINTEREST_SVG,
  'assets/images/Youtube.svg': YOUTUBE_SVG,
  'assets/images/tiktok.svg': TIKTOK_SVG,
};

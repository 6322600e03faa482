/**
 * The markup of the Shop tab's sort button (assets/images/sort_by_button.svg),
 * for drawing with react-native-svg (the bundler does not turn .svg files into
 * views). A test keeps the two equal.
 */
export const SORT_BY_BUTTON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 84 28" width="84" height="28">
  <rect x="1" y="1" width="82" height="26" rx="13" fill="#FFFFFF" stroke="#007EB2" stroke-width="1.5"/>
  <path d="M14 8 L14 20 M10 16 L14 20 L18 16" fill="none" stroke="#007EB2" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M22 20 L22 8 M18 12 L22 8 L26 12" fill="none" stroke="#007EB2" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="33" y="18.5" font-family="Mulish, sans-serif" font-size="11" font-weight="700" fill="#007EB2">Sort by</text>
</svg>
`;

/** The pictures by their asset path. */
export const shopPictures: Readonly<Record<string, string>> = {
  'assets/images/sort_by_button.svg': SORT_BY_BUTTON_SVG,
};

/**
 * The in-shop search's invitation picture under assets/images/, as markup for
 * react-native-svg (the bundler does not turn .svg files into views). A test
 * keeps it equal to the file.
 */
export const SEARCH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150" width="200" height="150">
  <ellipse cx="100" cy="138" rx="64" ry="7" fill="#E6F4FA"/>
  <rect x="36" y="34" width="92" height="70" rx="10" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="4"/>
  <path d="M50 54h48M50 70h36M50 86h42" stroke="#CFD8DC" stroke-width="6" stroke-linecap="round"/>
  <circle cx="124" cy="76" r="30" fill="#E6F4FA" stroke="#007EB2" stroke-width="8"/>
  <path d="M146 98l20 20" stroke="#007EB2" stroke-width="12" stroke-linecap="round"/>
</svg>
`;

export const searchPictures: Readonly<Record<string, string>> = {
  'assets/images/search.svg': SEARCH_SVG,
};

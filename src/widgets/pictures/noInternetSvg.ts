/**
 * The markup of assets/images/no_internet.svg, for drawing with react-native-svg
 * (the bundler does not turn .svg files into views). A test keeps the two equal.
 */
export const NO_INTERNET_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <circle cx="120" cy="120" r="112" fill="#E6F4FA"/>
  <path d="M44 100 A108 108 0 0 1 196 100" fill="none" stroke="#007EB2" stroke-width="14" stroke-linecap="round"/>
  <path d="M68 126 A74 74 0 0 1 172 126" fill="none" stroke="#007EB2" stroke-width="14" stroke-linecap="round"/>
  <path d="M92 152 A40 40 0 0 1 148 152" fill="none" stroke="#007EB2" stroke-width="14" stroke-linecap="round"/>
  <circle cx="120" cy="178" r="11" fill="#007EB2"/>
  <line x1="62" y1="58" x2="178" y2="196" stroke="#F05454" stroke-width="14" stroke-linecap="round"/>
</svg>
`;

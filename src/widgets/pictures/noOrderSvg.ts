/**
 * The markup of assets/images/no_order.svg, for drawing with react-native-svg
 * (the bundler does not turn .svg files into views). A test keeps the two equal.
 */
export const NO_ORDER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <circle cx="120" cy="120" r="112" fill="#E6F4FA"/>
  <path d="M62 84h116l-12 88a10 10 0 0 1-10 9H84a10 10 0 0 1-10-9z" fill="#FFFFFF" stroke="#007EB2" stroke-width="8" stroke-linejoin="round"/>
  <path d="M94 84v-10a26 26 0 0 1 52 0v10" fill="none" stroke="#007EB2" stroke-width="8" stroke-linecap="round"/>
  <line x1="100" y1="120" x2="140" y2="150" stroke="#F05454" stroke-width="8" stroke-linecap="round"/>
  <line x1="140" y1="120" x2="100" y2="150" stroke="#F05454" stroke-width="8" stroke-linecap="round"/>
</svg>
`;

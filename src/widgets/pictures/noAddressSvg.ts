/**
 * The markup of assets/images/no-address-added.svg, for drawing with react-native-svg
 * (the bundler does not turn .svg files into views). A test keeps the two equal.
 */
export const NO_ADDRESS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
  <ellipse cx="120" cy="184" rx="92" ry="10" fill="#E6F4FA"/>
  <rect x="40" y="36" width="160" height="120" rx="14" fill="#FFFFFF" stroke="#007EB2" stroke-width="6"/>
  <path d="M40 70 H200" stroke="#007EB2" stroke-width="6"/>
  <path d="M64 98 H136 M64 122 H112" stroke="#9ACFE4" stroke-width="8" stroke-linecap="round"/>
  <path d="M166 150 C166 150 140 124 140 104 A26 26 0 0 1 192 104 C192 124 166 150 166 150 Z" fill="#FF5F40"/>
  <circle cx="166" cy="104" r="9" fill="#FFFFFF"/>
</svg>
`;

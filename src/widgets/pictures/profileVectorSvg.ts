/**
 * The markup of assets/images/profileVector.svg, for drawing with react-native-svg
 * (the bundler does not turn .svg files into views). A test keeps the two equal.
 */
export const PROFILE_VECTOR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
  <ellipse cx="120" cy="184" rx="92" ry="10" fill="#E6F4FA"/>
  <rect x="46" y="20" width="148" height="156" rx="16" fill="#FFFFFF" stroke="#007EB2" stroke-width="6"/>
  <circle cx="120" cy="74" r="26" fill="#E6F4FA" stroke="#007EB2" stroke-width="6"/>
  <path d="M76 150 C80 120 98 108 120 108 C142 108 160 120 164 150" fill="#E6F4FA" stroke="#007EB2" stroke-width="6" stroke-linecap="round"/>
  <circle cx="186" cy="32" r="22" fill="#FF5F40"/>
  <path d="M176 32 h20 M186 22 v20" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

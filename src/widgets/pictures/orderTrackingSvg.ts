/**
 * The markup of assets/images/orderTracking.svg, for drawing with react-native-svg
 * (the bundler does not turn .svg files into views). A test keeps the two equal.
 */
export const ORDER_TRACKING_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
  <ellipse cx="160" cy="176" rx="142" ry="14" fill="#E6F4FA"/>
  <path d="M28 150c40-46 84 10 128-30s88-8 132-60" fill="none" stroke="#A6DFF7" stroke-width="6" stroke-linecap="round" stroke-dasharray="4 14"/>
  <rect x="58" y="96" width="104" height="64" rx="6" fill="#007EB2"/>
  <path d="M162 114h36l22 24v22h-58z" fill="#0A9BD6"/>
  <path d="M172 120h22l14 16h-36z" fill="#E6F4FA"/>
  <rect x="84" y="110" width="48" height="34" rx="3" fill="#F7C873"/>
  <path d="M108 110v34M84 122h48" stroke="#C98F2A" stroke-width="4"/>
  <circle cx="88" cy="162" r="14" fill="#1F2A33"/>
  <circle cx="88" cy="162" r="5" fill="#FFFFFF"/>
  <circle cx="192" cy="162" r="14" fill="#1F2A33"/>
  <circle cx="192" cy="162" r="5" fill="#FFFFFF"/>
  <path d="M262 22a26 26 0 0 0-26 26c0 20 26 46 26 46s26-26 26-46a26 26 0 0 0-26-26z" fill="#FF5F40"/>
  <circle cx="262" cy="48" r="10" fill="#FFFFFF"/>
</svg>
`;

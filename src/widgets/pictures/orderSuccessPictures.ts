/**
 * The order success pictures, our own drawings as markup for
 * react-native-svg: the confetti burst behind the success mark.
 */
export const CONFETTI_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
  <rect x="20" y="30" width="10" height="5" rx="2" fill="#FF5F40" transform="rotate(-30 25 32)"/>
  <rect x="200" y="40" width="12" height="5" rx="2" fill="#007EB2" transform="rotate(25 206 42)"/>
  <rect x="40" y="150" width="12" height="5" rx="2" fill="#FFB300" transform="rotate(40 46 152)"/>
  <rect x="190" y="160" width="10" height="5" rx="2" fill="#43A047" transform="rotate(-45 195 162)"/>
  <rect x="110" y="10" width="10" height="5" rx="2" fill="#8E24AA" transform="rotate(15 115 12)"/>
  <rect x="120" y="182" width="12" height="5" rx="2" fill="#FF5F40" transform="rotate(-20 126 184)"/>
  <circle cx="60" cy="60" r="4" fill="#007EB2"/>
  <circle cx="180" cy="100" r="4" fill="#FF5F40"/>
  <circle cx="70" cy="120" r="3" fill="#43A047"/>
  <circle cx="160" cy="30" r="3" fill="#FFB300"/>
  <circle cx="30" cy="95" r="3" fill="#8E24AA"/>
  <circle cx="215" cy="120" r="3" fill="#007EB2"/>
  <path d="M85 25 l6 6 M91 25 l-6 6" stroke="#FFB300" stroke-width="2" stroke-linecap="round"/>
  <path d="M150 165 l6 6 M156 165 l-6 6" stroke="#007EB2" stroke-width="2" stroke-linecap="round"/>
  <path d="M205 75 l6 6 M211 75 l-6 6" stroke="#43A047" stroke-width="2" stroke-linecap="round"/>
  <path d="M15 135 l6 6 M21 135 l-6 6" stroke="#FF5F40" stroke-width="2" stroke-linecap="round"/>
</svg>
`;

/** The green round mark with a white tick. */
export const SUCCESS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
  <circle cx="50" cy="50" r="46" fill="#2EAD5B"/>
  <circle cx="50" cy="50" r="38" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
  <path d="M30 52 L44 66 L71 37" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

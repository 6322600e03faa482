/**
 * The seller header's chat and share pictures (assets/images/chat.svg and
 * share.svg) as markup for react-native-svg, which cannot draw the asset
 * files themselves. The chat picture takes its colour from the button
 * (currentColor). A test keeps markup and files equal.
 */
export const CHAT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M4 5.5 A2.5 2.5 0 0 1 6.5 3 H17.5 A2.5 2.5 0 0 1 20 5.5 V13.5 A2.5 2.5 0 0 1 17.5 16 H10 L6 20 V16 H6.5 A2.5 2.5 0 0 1 4 13.5 Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
  <circle cx="8.5" cy="9.5" r="1.1" fill="currentColor"/>
  <circle cx="12" cy="9.5" r="1.1" fill="currentColor"/>
  <circle cx="15.5" cy="9.5" r="1.1" fill="currentColor"/>
</svg>
`;

export const SHARE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M8.6 10.9 L15.4 7.1 M8.6 13.1 L15.4 16.9" fill="none" stroke="#007EB2" stroke-width="1.8" stroke-linecap="round"/>
  <circle cx="6.5" cy="12" r="2.6" fill="#FF5F40"/>
  <circle cx="17.5" cy="6" r="2.6" fill="#007EB2"/>
  <circle cx="17.5" cy="18" r="2.6" fill="#007EB2"/>
</svg>
`;

/** The pictures by their asset path. */
export const sellerPictures: Readonly<Record<string, string>> = {
  'assets/images/chat.svg': CHAT_SVG,
  'assets/images/share.svg': SHARE_SVG,
};

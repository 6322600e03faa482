/**
 * The favourites tab's pictures under assets/images/, as markup for
 * react-native-svg (the bundler does not turn .svg files into views). A test
 * keeps these equal to the files.
 */
export const WISHLIST_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="200" height="160">
  <ellipse cx="100" cy="146" rx="70" ry="8" fill="#E6F4FA"/>
  <rect x="46" y="30" width="108" height="104" rx="12" fill="#FFFFFF" stroke="#007EB2" stroke-width="4"/>
  <path d="M72 30 C72 12 128 12 128 30" fill="none" stroke="#007EB2" stroke-width="4" stroke-linecap="round"/>
  <path d="M100 114 C74 96 64 84 64 70 C64 59 72 52 81 52 C89 52 95 57 100 64 C105 57 111 52 119 52 C128 52 136 59 136 70 C136 84 126 96 100 114 Z" fill="#FF5F40"/>
</svg>
`;

export const EMPTY_BOX_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">
  <ellipse cx="80" cy="146" rx="62" ry="7" fill="#EEEEEE"/>
  <path d="M24 60 L80 40 L136 60 L80 80 Z" fill="#FFE0B2" stroke="#B26A00" stroke-width="3" stroke-linejoin="round"/>
  <path d="M24 60 L24 118 L80 140 L80 80 Z" fill="#FFCC80" stroke="#B26A00" stroke-width="3" stroke-linejoin="round"/>
  <path d="M136 60 L136 118 L80 140 L80 80 Z" fill="#FFB74D" stroke="#B26A00" stroke-width="3" stroke-linejoin="round"/>
  <path d="M24 60 L8 82 L64 102 L80 80 Z" fill="#FFE0B2" stroke="#B26A00" stroke-width="3" stroke-linejoin="round"/>
  <path d="M136 60 L152 82 L96 102 L80 80 Z" fill="#FFE0B2" stroke="#B26A00" stroke-width="3" stroke-linejoin="round"/>
</svg>
`;

/** The pictures by their asset path. */
export const favouritePictures: Readonly<Record<string, string>> = {
  'assets/images/Wishlist.svg': WISHLIST_SVG,
  'assets/images/empty_box.svg': EMPTY_BOX_SVG,
};

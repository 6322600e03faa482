/**
 * The markup of the review and question pictures under assets/images/, for
 * drawing with react-native-svg (the bundler does not turn .svg files into
 * views). A test keeps these equal to the files.
 */
export const REVIEW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 40" width="48" height="40">
  <rect x="2" y="2" width="44" height="30" rx="6" fill="#E6F4FA" stroke="#007EB2" stroke-width="2.5"/>
  <path d="M12 32 L12 39 L20 32 Z" fill="#007EB2"/>
  <path d="M24 8 L26.4 13.2 L32 13.8 L27.8 17.6 L29 23 L24 20.2 L19 23 L20.2 17.6 L16 13.8 L21.6 13.2 Z" fill="#FFC107"/>
</svg>
`;

export const QUESTION_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 40" width="48" height="40">
  <rect x="2" y="2" width="44" height="30" rx="6" fill="#E6F4FA" stroke="#007EB2" stroke-width="2.5"/>
  <path d="M36 32 L36 39 L28 32 Z" fill="#007EB2"/>
  <path d="M19.5 13.5 C19.5 10.6 21.5 8.8 24.2 8.8 C27 8.8 28.8 10.6 28.8 13 C28.8 15.6 26.6 16.4 25.4 17.6 C24.8 18.2 24.6 18.9 24.6 20.2" fill="none" stroke="#007EB2" stroke-width="2.8" stroke-linecap="round"/>
  <circle cx="24.6" cy="25" r="1.8" fill="#007EB2"/>
</svg>
`;

/** The pictures by the asset path the cards are given. */
export const reviewPictures: Readonly<Record<string, string>> = {
  'assets/images/review.svg': REVIEW_SVG,
  'assets/images/question.svg': QUESTION_SVG,
};

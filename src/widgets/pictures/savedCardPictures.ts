/**
 * The markup of the saved-card pictures in assets/images/, for drawing with
 * react-native-svg (the bundler does not turn .svg files into views): the
 * empty list's picture, the accepted brands, and each brand's logo.
 * Our own drawings; a test keeps each equal to its file.
 */
export const NO_PAYMENT_METHOD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
  <ellipse cx="120" cy="184" rx="92" ry="10" fill="#E6F4FA"/>
  <rect x="36" y="44" width="168" height="108" rx="14" fill="#FFFFFF" stroke="#007EB2" stroke-width="6"/>
  <path d="M36 76 H204" stroke="#007EB2" stroke-width="14"/>
  <path d="M58 116 H120 M58 134 H96" stroke="#9ACFE4" stroke-width="8" stroke-linecap="round"/>
  <circle cx="176" cy="136" r="24" fill="#FF5F40"/>
  <path d="M166 126 L186 146 M186 126 L166 146" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

/**
 * Four tiles 30 wide start at x 0, 34, 68 and 102, with gaps of 4, so the strip ends at 132. A
 * fifth tile would need 166 in both viewBox and width. Text is anchored at its middle, so its x is
 * the tile's centre: 68 + 15 = 83.
 */
export const ALL_CARDS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 24" width="132" height="24">
  <rect x="0" y="0" width="30" height="24" rx="4" fill="#0066FF"/>
  <text x="15" y="16" font-family="Arial" font-size="9" font-weight="700" fill="#FFFFFF" text-anchor="middle">VISA</text>
  <rect x="34" y="0" width="30" height="24" rx="4" fill="#404447"/>
  <circle cx="45" cy="12" r="7" fill="#EB001B"/>
  <circle cx="53" cy="12" r="7" fill="#F79E1B" fill-opacity="0.85"/>
  <rect x="68" y="0" width="30" height="24" rx="4" fill="#2E77BC"/>
  <text x="83" y="15" font-family="Arial" font-size="7" font-weight="700" fill="#FFFFFF" text-anchor="middle">AMEX</text>
  <rect x="102" y="0" width="30" height="24" rx="4" fill="#F2F2F2" stroke="#A1A1A1"/>
  <circle cx="117" cy="12" r="6" fill="#F48120"/>
</svg>
`;

/**
 * Puts a body into the shared 60 by 36 frame. The body brings its own two-space indent and the \n
 * between its elements, but no newline at its end, since the template adds one; otherwise the
 * result would differ from the asset file. As a const arrow function it has to stand above
 * BRAND_LOGO_SVGS, which calls it while the module loads.
 */
const logo = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 36" width="60" height="36">
${body}
</svg>
`;

/**
 * The object literal keeps its brand names in the type, so a misspelt brand fails to compile, and
 * as const makes the entries read-only. The visa drawing is white text without a background, so it
 * needs a coloured ground behind it to be seen. The three unionPay panels share their slanted
 * edges: the tops run 8 to 24, 24 to 40 and 40 to 56, the bottoms 2 to 18, 18 to 34 and 34 to 50.
 * Moving one panel means moving its neighbour.
 */
export const BRAND_LOGO_SVGS = {
  visa: logo('  <text x="30" y="26" font-family="Arial" font-size="20" font-style="italic" font-weight="700" fill="#FFFFFF" text-anchor="middle">VISA</text>'),
  unionPay: logo(
    '  <path d="M8 4 H24 L18 32 H2 Z" fill="#E21836"/>\n  <path d="M24 4 H40 L34 32 H18 Z" fill="#00447C"/>\n  <path d="M40 4 H56 L50 32 H34 Z" fill="#007B84"/>',
  ),
  discover: logo(
    '  <text x="24" y="23" font-family="Arial" font-size="11" font-weight="700" fill="#231F20" text-anchor="middle">DISC</text>\n  <circle cx="46" cy="19" r="7" fill="#F48120"/>',
  ),
  jcb: logo(
    '  <rect x="4" y="4" width="16" height="28" rx="4" fill="#0E4C96"/>\n  <rect x="22" y="4" width="16" height="28" rx="4" fill="#E21836"/>\n  <rect x="40" y="4" width="16" height="28" rx="4" fill="#007B40"/>',
  ),
  americanExpress: logo(
    '  <rect x="2" y="4" width="56" height="28" rx="4" fill="#2E77BC"/>\n  <text x="30" y="23" font-family="Arial" font-size="11" font-weight="700" fill="#FFFFFF" text-anchor="middle">AMEX</text>',
  ),
  masterCard: logo('  <circle cx="22" cy="18" r="14" fill="#EB001B"/>\n  <circle cx="38" cy="18" r="14" fill="#F79E1B" fill-opacity="0.85"/>'),
} as const;

/** Each drawing by the asset file it is kept in. */
export const savedCardPictures: Record<string, string> = {
  'assets/images/no-payment-method.svg': NO_PAYMENT_METHOD_SVG,
  'assets/images/all_cards.svg': ALL_CARDS_SVG,
  'assets/images/visa.svg': BRAND_LOGO_SVGS.visa,
  'assets/images/UnionPay.svg': BRAND_LOGO_SVGS.unionPay,
  'assets/images/discover.svg': BRAND_LOGO_SVGS.discover,
  'assets/images/jcb.svg': BRAND_LOGO_SVGS.jcb,
  'assets/images/american-express.svg': BRAND_LOGO_SVGS.americanExpress,
  'assets/images/mastercard.svg': BRAND_LOGO_SVGS.masterCard,
};

/**
 * The markup of the bar icons in assets/images/ (Home.svg, Home_Fill.svg, …),
 * for drawing with react-native-svg (the bundler does not turn .svg files into
 * views). Drawn in "currentColor", which the bar sets to its tint. A test keeps
 * these equal to the files.
 */
export const NAV_ICON_SVGS = {
  Home: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M3.5 10.2 12 3.4l8.5 6.8V19.6a1.4 1.4 0 0 1-1.4 1.4H14.6v-6.2H9.4V21H4.9a1.4 1.4 0 0 1-1.4-1.4Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
  Home_Fill: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M3.5 10.2 12 3.4l8.5 6.8V19.6a1.4 1.4 0 0 1-1.4 1.4H14.6v-6.2H9.4V21H4.9a1.4 1.4 0 0 1-1.4-1.4Z" fill="currentColor" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
  Fav: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 20.2S3.4 14.9 3.4 8.8A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.6 1.8c0 6.1-8.6 11.4-8.6 11.4Z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
  Fav_Fill: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 20.2S3.4 14.9 3.4 8.8A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.6 1.8c0 6.1-8.6 11.4-8.6 11.4Z" fill="currentColor" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
  Cart: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M2.6 3.6h2.6l2.3 11.2h10.9l2.2-7.6H6.1" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9.3" cy="19" r="1.6" fill="none" stroke="currentColor" stroke-width="1.6"/><circle cx="16.9" cy="19" r="1.6" fill="none" stroke="currentColor" stroke-width="1.6"/>
</svg>
`,
  Cart_Fill: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M2.6 3.6h2.6l2.3 11.2h10.9l2.2-7.6H6.1" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M6.1 7.2h14.5l-2.2 7.6H7.5Z" fill="currentColor"/><circle cx="9.3" cy="19" r="1.9" fill="currentColor"/><circle cx="16.9" cy="19" r="1.9" fill="currentColor"/>
</svg>
`,
  Profile: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <circle cx="12" cy="8" r="4.1" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M4.2 20.6c0-4.3 3.5-7.2 7.8-7.2s7.8 2.9 7.8 7.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>
</svg>
`,
  Profile_Fill: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <circle cx="12" cy="8" r="4.1" fill="currentColor" stroke="currentColor" stroke-width="1.8"/><path d="M4.2 20.6c0-4.3 3.5-7.2 7.8-7.2s7.8 2.9 7.8 7.2Z" fill="currentColor" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>
</svg>
`,
} as const;

/**
 * The names come from the map's own keys, so 'Cart_Fill' is accepted and 'cart_fill' fails to
 * compile, with no second list of types to maintain. Adding or renaming an icon takes three
 * matching steps: the key here, an .svg file of exactly that name in assets/images, and the name
 * list in navBar.test.ts. The markup is compared with the file character by character, so the line
 * break before each closing backtick counts too. Each plain name has a _Fill partner, and dropping
 * one of a pair removes it from this type, so code still naming it stops compiling.
 */
export type NavIconName = keyof typeof NAV_ICON_SVGS;

// Pictures are bundler assets: importing one gives the asset reference the image views take.
declare module '*.png' {
  const source: number;
  export default source;
}

// The web build's font files (scripts/make-web-fonts.ts), likewise bundler assets.
declare module '*.woff2' {
  const source: number;
  export default source;
}

// The country flags (assets/icons/flags/svg), likewise bundler assets.
declare module '*.svg' {
  const source: number;
  export default source;
}

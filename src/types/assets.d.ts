// Pictures are bundler assets: importing one gives the asset reference the image views take.
declare module '*.png' {
  const source: number;
  export default source;
}

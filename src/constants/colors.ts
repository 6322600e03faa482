/** Turns a 0xAARRGGBB value into a colour string the view layer accepts. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  // Alpha is cut to three decimals: 0x72 is 114, and 114 / 255 gives 0.447.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function hex(n: number): string {
  // Without the padding a channel of 5 would give one digit and shorten the whole colour string.
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** Opaque colour from hue (degrees), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number): string {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The second modulo brings negative hues into range: -30 becomes 330, so hp is 5.5.
  const hp = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let [r, g, b] = [0, 0, 0];
  if (hp < 1) [r, g, b] = [c, x, 0];
  else if (hp < 2) [r, g, b] = [x, c, 0];
  else if (hp < 3) [r, g, b] = [0, c, x];
  else if (hp < 4) [r, g, b] = [0, x, c];
  else if (hp < 5) [r, g, b] = [x, 0, c];
  else [r, g, b] = [c, 0, x];
  // Lifts all channels to the wanted lightness. Hue 165 at 0.6 and 0.7 gives (0, 0.36, 0.27) plus
  // 0.52, which is #85E0C9.
  const m = lightness - c / 2;
  const to = (v: number) => hex(Math.round((v + m) * 255));
  return `#${to(r)}${to(g)}${to(b)}`;
}

export const Colors = {
  primary: 0xff007eb2,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  blue: 0xff2196f3,
  grey: 0xff9e9e9e,
  deepOrangeAccent: 0xffff6e40,
  white70: 0xb3ffffff,
  black45: 0x73000000,
  black70: 0xb3000000,
} as const;

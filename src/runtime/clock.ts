/** Time and randomness come from here so tests can pin them. */
let nowSource: () => number = () => Date.now();
let randomSource: () => number = () => Math.random();

export const Clock = {
  /** Milliseconds since the epoch. */
  nowMs(): number {
    return nowSource();
  },
  now(): Date {
    return new Date(nowSource());
  },
  set(source: () => number): void {
    nowSource = source;
  },
  restore(): void {
    nowSource = () => Date.now();
  },
};

export const Random = {
  /** A number in [0, 1). */
  next(): number {
    return randomSource();
  },
  /** A whole number in [0, max). */
  int(max: number): number {
    return Math.floor(randomSource() * max);
  },
  set(source: () => number): void {
    randomSource = source;
  },
  restore(): void {
    randomSource = () => Math.random();
  },
};

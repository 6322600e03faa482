const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:MM:SS" under one day, "DD:HH:MM:SS" from one day on (100 days or more
 * give three day digits). A countdown never shows negative time: anything
 * below one second, or no number at all, reads "00:00:00".
 */
export function formatDDHHMMSS(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  if (whole <= 0) return '00:00:00';
  const days = Math.trunc(whole / DAY);
  let rest = whole % DAY;
  const hours = Math.trunc(rest / HOUR);
  rest %= HOUR;
  const minutes = Math.trunc(rest / MINUTE);
  const secs = rest % MINUTE;
  const parts = days !== 0 ? [days, hours, minutes, secs] : [hours, minutes, secs];
  return parts.map(two).join(':');
}

/**
 * The countdown's texts: its whole duration and the fraction of it still
 * left (1 at the start, 0 at the end), which the running countdown moves on
 * every tick.
 */
export class _CountDownTimerState {
  /** The fraction of the duration still left, from 1 down to 0. */
  value = 1;

  constructor(readonly seconds: number) {}

  /** The time left: the duration times the fraction left, to the microsecond, in whole seconds. */
  get timerDisplayString(): string {
    const micros = Math.round(this.seconds * 1_000_000 * this.value);
    return this.formatDDHHMMSS(Math.trunc(micros / 1_000_000));
  }

  formatDDHHMMSS(seconds: number): string {
    return formatDDHHMMSS(seconds);
  }
}

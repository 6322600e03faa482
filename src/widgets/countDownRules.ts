/** The countdown's text rules, kept apart from its component so they run in plain Node. */

const two = (n: number) => String(n).padStart(2, '0');

/** "DD:HH:MM:SS" while days are left, else "HH:MM:SS"; anything at or below 0 reads "00:00:00". */
export function formatDDHHMMSS(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const days = Math.trunc(total / 86_400);
  const hours = Math.trunc((total % 86_400) / 3_600);
  const minutes = Math.trunc((total % 3_600) / 60);
  const secs = total % 60;
  const time = `${two(hours)}:${two(minutes)}:${two(secs)}`;
  return days !== 0 ? `${two(days)}:${time}` : time;
}

/** Seconds left of a countdown of `seconds` started at `startedMs`, at `nowMs`. */
export function secondsLeft(seconds: number, startedMs: number, nowMs: number): number {
  const left = seconds - Math.floor((nowMs - startedMs) / 1000);
  return left > 0 ? left : 0;
}

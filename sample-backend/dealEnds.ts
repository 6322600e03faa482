/**
 * When the sample shop's flash deals end: a day or a few after the back end
 * started, never years away. The fixtures were written with far-off end
 * dates so that no countdown ran out during a run; served as they were, a
 * deal "ends in 1827 days" and its countdown has no room for the digits.
 * Each far-off end is moved to a day soon after the start (the same far-off
 * date always to the same day), and stays put while the back end runs.
 *
 * The app reads a deal's "end" as the day the deal ends on: it counts down to
 * 23:59:59 after the time given. So an end of today at 00:00:00 leaves hours,
 * and one of two days ahead a little under three days.
 */

/** When this back end started (the module is loaded once per process). */
export const STARTED_AT = Date.now();

/** Ends further off than this after the start are moved. */
const FAR_OFF_MS = 30 * 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The end text of a deal that ends `days` days after `from` (0: on the day it started), as the deals write it. */
export function dealEndText(days: number, from = STARTED_AT): string {
  const d = new Date(from);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
}

/** The day after the start a far-off end moves to: 0 to 3, fixed by the end's own text. */
function daysFor(original: string): number {
  let sum = 0;
  for (const c of original) sum = (sum * 31 + c.charCodeAt(0)) % 1009;
  return sum % 4;
}

/**
 * The JSON text with every far-off deal end ("end", "campaign_end") moved
 * to soon after `from`; other dates and other texts are left as they are.
 */
export function plausibleDealEnds(text: string, from = STARTED_AT): string {
  return text.replace(
    /"(end|campaign_end)":(\s*)"(\d{4}-\d{2}-\d{2})((?:[ T]\d{2}:\d{2}:\d{2})?)"/g,
    (whole, key: string, space: string, day: string, time: string) => {
      const at = Date.parse(`${day}T${time.trim() === '' ? '00:00:00' : time.trim()}`);
      if (!Number.isFinite(at) || at - from <= FAR_OFF_MS) return whole;
      return `"${key}":${space}"${dealEndText(daysFor(day + time), from)}"`;
    },
  );
}

/**
 * Whether a deal with this end is still running at `now`, read as the app
 * reads it: up to 23:59:59 after the time the end gives.
 */
export function dealRunning(end: string | null | undefined, now = Date.now()): boolean {
  if (!end) return true;
  const at = Date.parse(end.includes('T') || end.length <= 10 ? end : end.replace(' ', 'T'));
  if (!Number.isFinite(at)) return true;
  return now <= at + (23 * 3600 + 59 * 60 + 59) * 1000;
}

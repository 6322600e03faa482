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

/** A moment's calendar fields in a zone (month 1–12). */
export interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

let pinnedZone: Intl.DateTimeFormat | undefined;

function zoneFields(format: Intl.DateTimeFormat, ms: number): LocalFields {
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(ms))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/**
 * The device's local time. Tests pin a zone by name (the process zone cannot
 * change once a test runs), so rules that depend on the local calendar can be
 * checked in any zone.
 */
export const LocalTime = {
  /** Pins an IANA zone ("Europe/London"); undefined goes back to the device's zone. */
  pin(zone: string | undefined): void {
    pinnedZone =
      zone === undefined
        ? undefined
        : new Intl.DateTimeFormat('en-US', {
            timeZone: zone,
            hourCycle: 'h23',
            year: 'numeric',
            month: 'numeric',
            day: 'numeric',
            hour: 'numeric',
            minute: 'numeric',
            second: 'numeric',
          });
  },

  fields(ms: number): LocalFields {
    if (pinnedZone) return zoneFields(pinnedZone, ms);
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  },

  /** The moment with these local fields (in a repeated hour, the earlier one). */
  moment(f: LocalFields): number {
    if (!pinnedZone) {
      const d = new Date(2000, 0, 1, f.hour, f.minute, f.second, 0);
      d.setFullYear(f.year, f.month - 1, f.day);
      return d.getTime();
    }
    const asUtc = (x: LocalFields) => {
      const d = new Date(0);
      d.setUTCFullYear(x.year, x.month - 1, x.day);
      d.setUTCHours(x.hour, x.minute, x.second, 0);
      return d.getTime();
    };
    const wanted = asUtc(f);
    let guess = wanted;
    // Two rounds settle the zone's offset at the result, across a change of offset too.
    for (let i = 0; i < 2; i++) guess = wanted - (asUtc(zoneFields(pinnedZone, guess)) - guess);
    return guess;
  },

  /** "yyyy-MM-dd" of a moment's local date. */
  dateText(ms: number): string {
    const f = LocalTime.fields(ms);
    return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
  },
};

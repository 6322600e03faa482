/**
 * How one carrier event becomes a row of the tracking timeline: its time,
 * date, text, colour and style. Pure, so the table of cases runs in Node.
 */
import { isUtcDate, MONTH_NAMES } from '@/json/dates';
import type { Event } from '@/models/orders/TrackingDetailsModel';

export const DELIVERED_GREEN = 0xff1c8e4d;
export const MILESTONE_BLUE = 0xff007eb2;
export const PLAIN_LIGHT_BLUE = 0xffa6dff7;

export type RowTextStyle = 'boldGreen' | 'bold' | 'normal';

export interface TimelineRow {
  colour: number;
  highlighted: boolean;
  text: string;
  dateText: string;
  timeText: string;
  /** The connector above the dot fades from light blue into the milestone blue. */
  gradient: boolean;
  textStyle: RowTextStyle;
  /** The first row only: a short text keeps the gap under its dot. */
  gapUnderDot: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hour and minute of the time as the reply wrote it, not moved into the device's zone. */
export function timeText(at: Date | null | undefined): string {
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) return '';
  return isUtcDate(at) ? `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}` : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "May 2": the day on the device's calendar, which may differ from the time's own day. */
export function dateText(at: Date | null | undefined): string {
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) return '';
  return `${MONTH_NAMES[at.getMonth()].slice(0, 3)} ${at.getDate()}`;
}

export function rowColour(highlighted: boolean, description: string | null | undefined): number {
  if (!highlighted) return PLAIN_LIGHT_BLUE;
  return (description ?? '').toLowerCase() === 'delivered' ? DELIVERED_GREEN : MILESTONE_BLUE;
}

export const FIRST_ROW_GAP_LIMIT = 80;

/** The row at `position`, highlighted when the position is a milestone. */
export function timelineRow(event: Event, position: number, milestones: readonly number[]): TimelineRow {
  const description = event.description ?? '';
  const text = event.location != null ? `${description} - ${event.location}` : description;
  const highlighted = milestones.includes(position);
  const colour = rowColour(highlighted, description);
  const first = position === 0;
  let textStyle: RowTextStyle;
  if (highlighted) {
    const green = (first ? description : text).toLowerCase() === 'delivered';
    textStyle = green ? 'boldGreen' : 'bold';
  } else {
    textStyle = !first && text.toLowerCase() === 'inforeceived' ? 'bold' : 'normal';
  }
  return {
    colour,
    highlighted,
    text,
    dateText: dateText(event.timeUtc),
    timeText: timeText(event.timeUtc),
    gradient: colour === MILESTONE_BLUE,
    textStyle,
    gapUnderDot: text.length <= FIRST_ROW_GAP_LIMIT,
  };
}

/** The stage beside "Tracking Details": "InTransit" when the first event had none. */
export function stageText(stage: string | null | undefined): string {
  return stage ?? 'InTransit';
}

export function stageIsDelivered(stage: string | null | undefined): boolean {
  return (stage ?? 'InTransit').toLowerCase() === 'delivered';
}

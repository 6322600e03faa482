/**
 * The shipment-tracking state that the order detail screen and the tracking
 * screen share: the number field, the carrier events of the last fetch with
 * a stage row behind every staged event, the stage and the milestone rows.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Event, TrackingDetailsModel } from '@/models/orders/TrackingDetailsModel';
import { debugLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/TextEditingController';
import { RemoteServices } from '@/services/RemoteServices';

const MILESTONES = new Set(['outfordelivery', 'pickedup', 'delivered']);

/** Why a reply gives no rows; the screen shows the not-available text for all of them. */
export class NoTrackingRowsError extends Error {
  override name = 'NoTrackingRowsError';
}

/**
 * The rows of a reply: the first carrier's events when it has any, else the
 * last carrier's. Fails when the reply has no such path or no events.
 */
export function chooseRows(reply: TrackingDetailsModel): Event[] {
  const tracking = reply.data?.trackInfo?.tracking;
  if (!tracking) throw new NoTrackingRowsError('the reply has no data.track_info.tracking');
  const providers = tracking.providers ?? [];
  if (providers.length === 0) throw new NoTrackingRowsError('the reply names no carrier');
  const first = providers[0].events ?? [];
  const rows = first.length > 0 ? first : (providers[providers.length - 1].events ?? []);
  if (rows.length === 0) throw new NoTrackingRowsError('the carrier reports no events');
  return rows;
}

/** A stage row: the stage as its text, at the time of the event it follows. */
export function stageRowOf(event: Event): Event {
  return new Event({ description: event.stage, timeUtc: event.timeUtc });
}

/**
 * The reply's rows, each staged one followed by its stage row. Each row of
 * the reply is looked at once, whatever its place, so no row is skipped and
 * no count of rows can make an ordinary reply fail.
 */
export function withStageRows(rows: readonly Event[]): Event[] {
  const out: Event[] = [];
  for (const row of rows) {
    out.push(row);
    if (row.stage != null) out.push(stageRowOf(row));
  }
  return out;
}

/** Positions of the rows whose whole text, in any case, names a milestone; a row without text is none. */
export function milestonePositions(rows: readonly Event[]): number[] {
  const out: number[] = [];
  rows.forEach((row, i) => {
    if (row.description != null && MILESTONES.has(row.description.toLowerCase())) out.push(i);
  });
  return out;
}

/**
 * A carrier text that begins "Delivered" (a delivery with a place note) is
 * shown as a plain "Delivered" milestone without its location. Returns the
 * positions it rewrote.
 */
export function rewriteDelivered(rows: Event[]): number[] {
  const out: number[] = [];
  rows.forEach((row, i) => {
    if (row.description?.startsWith('Delivered')) {
      row.description = 'Delivered';
      row.location = null;
      out.push(i);
    }
  });
  return out;
}

export class TrackingController {
  milestoneIndexes: number[] = [];
  trackingDetails: TrackingDetailsModel | null = new TrackingDetailsModel();
  /** The rows the screen shows; null after a failed fetch. */
  trackingEvents: Event[] | null = [];
  currentStage: string | null = '';
  stageEvent: Event = new Event();
  loadingTracking = false;
  trackingNumber: TextEditingController = new TextEditingController();

  // Counts fetches and resets: a reply belongs to the screen only while no later one has started.
  private generation = 0;

  constructor() {
    makeObservable<TrackingController, 'show' | 'fail'>(this, {
      milestoneIndexes: observable,
      trackingDetails: observableRef,
      trackingEvents: observableRef,
      currentStage: observable,
      stageEvent: observableRef,
      loadingTracking: observable,
      trackingNumber: observableRef,
      reset: action,
      show: action,
      fail: action,
    });
  }

  /**
   * Fetches the parcel of `number` and fills the rows. Never fails to its
   * caller: every failure leaves the rows absent. Only the latest fetch
   * fills the controller; an earlier reply, or one that arrives after the
   * screen's reset, changes nothing.
   */
  async fetchTrackingDetails(number: string): Promise<void> {
    const ticket = ++this.generation;
    runInAction(() => {
      this.trackingDetails = new TrackingDetailsModel();
      this.trackingEvents = [];
      this.milestoneIndexes = [];
      this.stageEvent = new Event();
      this.loadingTracking = true;
    });
    try {
      // A number of blanks names no parcel; the request path refuses empty and dot segments itself.
      if (number.trim() === '') throw new NoTrackingRowsError('no tracking number');
      const reply = await RemoteServices.getTrackingDetails(number);
      if (ticket !== this.generation) return;
      runInAction(() => {
        this.trackingDetails = reply;
      });
      const received = chooseRows(reply);
      const rows = withStageRows(received);
      const delivered = rewriteDelivered(rows);
      const milestones = [...new Set([...milestonePositions(rows), ...delivered])].sort((a, b) => a - b);
      debugLog(
        'tracking rows',
        rows.map((r) => r.description),
      );
      this.show(ticket, rows, received[0].stage, milestones);
    } catch (err) {
      if (ticket !== this.generation) {
        debugLog('tracking fetch overtaken', err);
        return;
      }
      debugLog('e -> ', err);
      this.fail(ticket);
    }
  }

  private show(ticket: number, rows: Event[], stage: string | null, milestones: number[]): void {
    if (ticket !== this.generation) return;
    this.currentStage = stage;
    this.trackingEvents = rows;
    this.milestoneIndexes = milestones;
    this.loadingTracking = false;
  }

  private fail(ticket: number): void {
    if (ticket !== this.generation) return;
    this.trackingEvents = null;
    this.loadingTracking = false;
  }

  /**
   * The tracking screen closed: an empty field and the start view for the
   * next opening. A fetch still on its way is dropped. The stage stays.
   */
  reset(): void {
    this.generation++;
    this.trackingNumber.clear();
    this.milestoneIndexes = [];
    this.trackingDetails = new TrackingDetailsModel();
    this.trackingEvents = [];
    this.stageEvent = new Event();
    this.loadingTracking = false;
    this.trackingNumber = new TextEditingController();
  }
}

/**
 * Drives one flip card from outside: the card attaches its own state while it
 * is mounted, and whoever holds the controller asks for a turn. A turn asked
 * while no card is attached does nothing.
 */
export interface FlipCardHandle {
  /** Starts one turn to the other side. */
  toggle(): void;
  /** Stops the card's animation for good. */
  dispose(): void;
  readonly mounted: boolean;
}

/** How long one turn lasts. */
export const FLIP_TURN_MS = 500;

export class FlipCardController {
  private card: FlipCardHandle | undefined;

  attach(card: FlipCardHandle): void {
    this.card = card;
  }

  /** Called by the card as it unmounts; a later card may attach again. */
  detach(card: FlipCardHandle): void {
    if (this.card === card) this.card = undefined;
  }

  /** Whether a card is attached and still mounted. */
  get attachedToMountedCard(): boolean {
    return this.card !== undefined && this.card.mounted;
  }

  toggleCard(): void {
    if (this.attachedToMountedCard) this.card!.toggle();
  }

  /** Ends the attached card's animation, once, and only while that card is still mounted. */
  disposeCard(): void {
    const card = this.card;
    if (!card || !card.mounted) return;
    this.card = undefined;
    card.dispose();
  }
}

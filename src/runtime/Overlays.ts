import { action, makeObservable, observableShallow } from 'mobx';

/**
 * Dialogs and sheets, stacked. The view layer draws the stack; everything
 * else opens and closes entries here, so plain tests can drive it.
 */
export interface PopupDialog {
  kind: 'popup';
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onNo: () => void;
}

export interface WarningDialog {
  kind: 'warning';
  message: string;
  onYes: () => void;
}

export interface LoadingDialog {
  kind: 'loading';
  text: string;
}

/** A sheet or any other overlay drawn by its opener; `render` is a view-layer function. */
export interface CustomOverlay {
  kind: 'sheet' | 'custom';
  render: unknown;
  barrierDismissible?: boolean;
  barrierColor?: number;
  blur?: boolean;
  /** False for an entry that the back action must leave open. */
  backDismissible?: boolean;
}

/** How an alert's texts are drawn; absent parts take the platform alert's look. */
export interface AlertLook {
  titleSize?: number;
  titleWeight?: '400' | '600' | '700';
  titleColor?: number;
  messageSize?: number;
  messageWeight?: '400' | '600';
  messageColor?: number;
  actionSize?: number;
  actionWeight?: '400' | '600' | '700';
  actionColor?: number;
}

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** 0xAARRGGBB of this button's text, in place of the look's action colour (a red "Yes"). */
  color?: number;
}

/** A plain alert: a title, a message and text buttons in a row at its end. */
export interface AlertDialog {
  kind: 'alert';
  /** Root testID of the drawn alert; each action adds `.action.<label>`. */
  testID: string;
  title: string;
  message: string;
  actions: AlertAction[];
  /** iOS draws its own alert style; everything else the material one. */
  style: 'material' | 'cupertino';
  look?: AlertLook;
  barrierDismissible: boolean;
  /** False for an alert the back action must leave open (only its own buttons end it). */
  backDismissible: boolean;
}

export type OverlayRequest = PopupDialog | WarningDialog | LoadingDialog | CustomOverlay | AlertDialog;

export type OverlayEntry = OverlayRequest & { id: number };

/** Whether a tap on the barrier behind an entry closes it. */
export function barrierDismissible(request: OverlayRequest): boolean {
  switch (request.kind) {
    case 'loading':
      return false;
    case 'popup':
    case 'warning':
      return true;
    case 'alert':
      return request.barrierDismissible;
    default:
      return request.barrierDismissible ?? true;
  }
}

/** Whether the back action may close an entry. An entry that holds it also keeps everything under it in place. */
export function backDismissible(request: OverlayRequest): boolean {
  switch (request.kind) {
    case 'alert':
      return request.backDismissible;
    case 'sheet':
    case 'custom':
      return request.backDismissible ?? true;
    default:
      return true;
  }
}

class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private waiters = new Map<number, () => void>();

  constructor() {
    makeObservable(this, { entries: observableShallow, open: action, close: action, pop: action, clear: action });
  }

  /** Opens an entry on top; the promise settles when it closes, however it closes. */
  open(request: OverlayRequest): { id: number; closed: Promise<void> } {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.waiters.set(id, resolve));
    this.entries.push({ ...request, id } as OverlayEntry);
    return { id, closed };
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  close(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    this.settle(id);
    return true;
  }

  /**
   * Closes the top entry that back may close; false when there is none. An
   * entry that holds back (the update prompt) is passed over, so a loading
   * dialog under it can still be closed by its opener, and is never closed
   * here.
   */
  pop(): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (backDismissible(entry)) return this.close(entry.id);
    }
    return false;
  }

  /** Whether an open entry holds the back action (nothing behind it may be popped). */
  get holdsBack(): boolean {
    return this.entries.some((e) => !backDismissible(e));
  }

  /** A tap on the barrier of entry `id`. */
  tapBarrier(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry && barrierDismissible(entry)) this.close(id);
  }

  clear(): void {
    const ids = this.entries.map((e) => e.id);
    this.entries = [];
    for (const id of ids) this.settle(id);
  }

  private settle(id: number) {
    const resolve = this.waiters.get(id);
    this.waiters.delete(id);
    resolve?.();
  }
}

export const Overlays = new OverlayStack();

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
}

export type OverlayRequest = PopupDialog | WarningDialog | LoadingDialog | CustomOverlay;

export type OverlayEntry = OverlayRequest & { id: number };

/** Whether a tap on the barrier behind an entry closes it. */
export function barrierDismissible(request: OverlayRequest): boolean {
  switch (request.kind) {
    case 'loading':
      return false;
    case 'popup':
    case 'warning':
      return true;
    default:
      return request.barrierDismissible ?? true;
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

  /** Closes the top entry; false when nothing was open. */
  pop(): boolean {
    const top = this.top;
    return top ? this.close(top.id) : false;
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

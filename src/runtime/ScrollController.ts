import { action, makeObservable, observable } from 'mobx';

/** What a scroll view offers its controller once it is drawn. */
export interface ScrollTarget {
  scrollTo(options: ScrollToOptions): void;
}

export interface ScrollToOptions {
  y: number;
  animated?: boolean;
  /** How long an animated move takes; the view's own default when absent. */
  durationMs?: number;
  easing?: 'linear' | 'ease';
}

/**
 * The position of one scroll view, held by a controller that outlives the
 * view: the view attaches itself and reports its offset; others read the
 * offset or move the view.
 */
export class ScrollController {
  offset = 0;
  /** How far the view can scroll; the view reports it. */
  maxScrollExtent = 0;
  private target: ScrollTarget | undefined;

  constructor() {
    makeObservable(this, { offset: observable, maxScrollExtent: observable, setOffset: action, setMaxScrollExtent: action });
  }

  attach(target: ScrollTarget | undefined): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The view reports where it is. */
  setOffset(offset: number): void {
    this.offset = offset;
  }

  setMaxScrollExtent(extent: number): void {
    this.maxScrollExtent = extent;
  }

  jumpTo(y: number): void {
    this.target?.scrollTo({ y, animated: false });
  }

  animateTo(y: number, timing: { durationMs?: number; easing?: 'linear' | 'ease' } = {}): void {
    this.target?.scrollTo({ y, animated: true, ...timing });
  }
}

import { action, makeObservable, observable } from 'mobx';

/** What a scroll view offers its controller once it is drawn. */
export interface ScrollTarget {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

/**
 * The position of one scroll view, held by a controller that outlives the
 * view: the view attaches itself and reports its offset; others read the
 * offset or move the view.
 */
export class ScrollController {
  offset = 0;
  private target: ScrollTarget | undefined;

  constructor() {
    makeObservable(this, { offset: observable, setOffset: action });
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

  jumpTo(y: number): void {
    this.target?.scrollTo({ y, animated: false });
  }

  animateTo(y: number): void {
    this.target?.scrollTo({ y, animated: true });
  }
}

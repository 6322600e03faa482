import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { WelcomeMsgModel } from '@/models/content/WelcomeMsgModel';
import { RemoteServices } from '@/services/RemoteServices';

/** The landing screen's welcome slides and the slide on show. */
export class SliderController {
  currentSlide = 0;
  welcomeList: WelcomeMsgModel[] = [];

  constructor() {
    makeObservable(this, { currentSlide: observable, welcomeList: observableRef, onSlide: action });
  }

  /** Loads the slides; only messages with a picture are kept, and an empty answer keeps the slides already shown. */
  async getWelcomeMsg(): Promise<void> {
    const list = await RemoteServices.getWelcomeMsg();
    if (list.length === 0) return;
    runInAction(() => {
      this.welcomeList = list.filter((message) => message.image !== null && message.image !== undefined);
    });
  }

  onSlide(index: number): void {
    this.currentSlide = index;
  }
}

/** Time between automatic page changes, and the length of a change. */
export const AUTO_ADVANCE_MS = 4_000;
export const SLIDE_ANIMATION_MS = 800;

/** Page shape (width over height): wide screens get a landscape page. */
export function sliderAspectRatio(screenWidth: number): number {
  return screenWidth > 600 ? 1.5 : 0.9;
}

/** The page the automatic advance moves to from `current`; the last page stays (no wrap-around). */
export function nextAutoSlide(current: number, count: number): number {
  return current + 1 < count ? current + 1 : current;
}

/** The dot of a message: the position of the first message equal to it. */
export function dotIndex(list: readonly WelcomeMsgModel[], message: WelcomeMsgModel): number {
  return list.indexOf(message);
}

import { action, makeObservable, observableShallow } from 'mobx';
import React from 'react';

/** One page of the side menu's own navigator. */
export interface MenuPage {
  key: string;
  render: () => React.ReactElement;
}

/**
 * The side menu's own navigator: tree pages open inside the menu, below its
 * header, while everything else the menu opens goes over the whole app. The
 * first page (the menu page) is not in `pages`; `pages` holds what is above it.
 */
export class MenuStack {
  pages: MenuPage[] = [];
  private next = 0;

  constructor() {
    makeObservable<MenuStack, 'next'>(this, {
      pages: observableShallow,
      next: false,
      push: action,
      pop: action,
      popToFirst: action,
    });
  }

  push(render: () => React.ReactElement): void {
    this.next += 1;
    this.pages.push({ key: `menu-page-${this.next}`, render });
  }

  /** Pops the top page; false when only the menu page is left. */
  pop(): boolean {
    if (this.pages.length === 0) return false;
    this.pages.pop();
    return true;
  }

  popToFirst(): void {
    this.pages.splice(0, this.pages.length);
  }
}

/** The open menu's navigator; absent outside the menu (filter mode). */
export const MenuStackContext = React.createContext<MenuStack | undefined>(undefined);

/** Something to cancel: a subscription to later links. */
export interface LinkSubscription {
  cancel(): void;
}

/** Incoming app links: the one that started the app, and every later one. */
export interface AppLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Each link that arrives while the app runs. */
  subscribe(listener: (link: string) => void): LinkSubscription;
}

/**
 * Whether the link that launched the app has been handled. It lives for the
 * process, not for the view tree: a restart (the app link "/" restarts the
 * app) must not hand the same launch link to the router again, or "/" would
 * restart forever.
 */
let taken = false;

export const LaunchLink = {
  /** True the first time only: the caller may act on the launch link. */
  take(): boolean {
    if (taken) return false;
    taken = true;
    return true;
  },
  get taken(): boolean {
    return taken;
  },
};

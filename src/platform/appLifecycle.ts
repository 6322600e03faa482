/**
 * When the app stops being in front. In the browser: the page is hidden (a
 * tab switched away, the window minimised) or is being left. Where there is
 * no document (Node), nothing ever fires.
 */
export function onAppBackground(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
  document.addEventListener('visibilitychange', onVisibility);
  target?.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    target?.removeEventListener('pagehide', listener);
  };
}

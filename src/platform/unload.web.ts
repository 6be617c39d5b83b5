// The page's unload notice: `pagehide` comes both when the page is unloaded and when it goes into the browser's
// back-forward cache, and is the last event a page can rely on.

export function subscribeUnload(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onHide = () => listener();
  window.addEventListener('pagehide', onHide);
  return () => window.removeEventListener('pagehide', onHide);
}

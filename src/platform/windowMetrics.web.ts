import type { WindowMetrics } from './windowMetrics';

export type { WindowMetrics } from './windowMetrics';

// On a wide browser window the app draws inside a phone-sized frame (the #root element);
// the app's window is that frame, not the browser window.
const FALLBACK: WindowMetrics = { width: 390, height: 844 };

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

export function getWindowMetrics(): WindowMetrics {
  const el = frame();
  const width = el?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0);
  const height = el?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0);
  return width > 0 && height > 0 ? { width, height } : FALLBACK;
}

export function subscribeWindowMetrics(listener: (metrics: WindowMetrics) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onResize = () => listener(getWindowMetrics());
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

import { Dimensions } from 'react-native';

export interface WindowMetrics {
  width: number;
  height: number;
}

/** The size of the window the app draws in, in points. */
export function getWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Calls `listener` whenever the window size changes; returns the unsubscribe function. */
export function subscribeWindowMetrics(listener: (metrics: WindowMetrics) => void): () => void {
  const sub = Dimensions.addEventListener('change', () => listener(getWindowMetrics()));
  return () => sub.remove();
}

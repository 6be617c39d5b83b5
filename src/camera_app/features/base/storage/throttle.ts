/**
 * A writer that runs at most once per window: a request after a quiet period writes at once; further requests
 * inside the window collapse into one write at its end (which opens the next window). A write still waiting runs
 * at once when the app is unloaded, or when `flush` is called.
 */
import { subscribeUnload } from '@/platform/unload';

export interface ThrottledWriter {
  /** Asks for a write: now, or at the end of the running window. */
  request(): void;
  /** Makes a waiting write now and ends the window. */
  flush(): void;
}

export function throttledWriter(write: () => void, windowMs: number): ThrottledWriter {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending = false;
  let stopUnload: (() => void) | undefined;

  const run = () => {
    pending = false;
    stopUnload?.();
    stopUnload = undefined;
    write();
  };
  const windowEnd = () => {
    timer = undefined;
    if (!pending) return;
    run();
    timer = setTimeout(windowEnd, windowMs);
  };
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pending) run();
  };
  return {
    request() {
      if (timer === undefined) {
        run();
        timer = setTimeout(windowEnd, windowMs);
      } else if (!pending) {
        pending = true;
        // Only while a write waits does the writer listen for the unload.
        stopUnload = subscribeUnload(flush);
      }
    },
    flush,
  };
}

// Start-up steps as User Timing measures (they show in the browser's performance panel and traces).

/** Marks the start of a start-up step; the function returned records the step as a measure (once). */
export function startupStep(name: string): () => void {
  const perf = typeof performance === 'undefined' ? undefined : performance;
  if (typeof perf?.now !== 'function' || typeof perf.measure !== 'function') return () => {};
  const start = perf.now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    try {
      perf.measure(name, { start, end: perf.now() });
    } catch {
      // A performance timeline without measures from options: the step goes unrecorded.
    }
  };
}

// Start-up steps for the platform's performance tools. A phone build would write trace sections; the browser
// build (startupTrace.web.ts) writes User Timing measures, which the start-up benchmark reads.

/** Marks the start of a start-up step; the function returned marks its end (once). */
export function startupStep(_name: string): () => void {
  return () => {};
}

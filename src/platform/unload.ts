// The app's unload notice. A phone does not tell the script that the app is going away, so nothing is ever
// delivered here; the web build (unload.web.ts) hears the page being hidden for good or unloaded.

/** Calls `listener` when the app is unloaded; returns the function that stops listening. */
export function subscribeUnload(_listener: () => void): () => void {
  return () => {};
}

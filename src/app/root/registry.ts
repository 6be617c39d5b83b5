/**
 * A registry of one handler per route name, called in the order in which the names were first registered.
 * Removing a name empties its entry but keeps its place; registering the name again fills that place.
 */
export class RouteRegistry<H extends (...args: never[]) => unknown> {
  private readonly entries = new Map<string, H | undefined>();

  /** Puts `handler` under `routeName`; ignored unless the name is non-empty and the handler a function. */
  set(routeName: unknown, handler: unknown): void {
    if (typeof routeName !== 'string' || routeName === '' || typeof handler !== 'function') return;
    this.entries.set(routeName, handler as H);
  }

  /** Empties the entry of `routeName` (ignored for an empty name). */
  remove(routeName: unknown): void {
    if (typeof routeName !== 'string' || routeName === '') return;
    if (this.entries.has(routeName)) this.entries.set(routeName, undefined);
  }

  get(routeName: string): H | undefined {
    return this.entries.get(routeName);
  }

  /** The route names that hold a handler, in registry order. */
  activeNames(): string[] {
    return [...this.entries].filter(([, h]) => h !== undefined).map(([name]) => name);
  }

  /**
   * Calls every handler with `args`, in registry order, skipping empty entries. A handler that throws is
   * reported through `onError` and does not stop the others.
   */
  callAll(args: Parameters<H>, onError: (routeName: string, err: unknown) => void): void {
    for (const [name, handler] of [...this.entries]) {
      if (!handler) continue;
      try {
        handler(...args);
      } catch (err) {
        onError(name, err);
      }
    }
  }
}

/** A slot that holds one handler; the last registration wins. */
export class HandlerSlot<H extends (...args: never[]) => unknown> {
  private handler: H | undefined;

  set(handler: unknown): void {
    if (typeof handler === 'function') this.handler = handler as H;
  }

  get(): H | undefined {
    return this.handler;
  }

  clear(): void {
    this.handler = undefined;
  }
}

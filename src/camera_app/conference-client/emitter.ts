/** A small event emitter for the client's objects: handlers are called in the order they were added. */
// biome-ignore lint/suspicious/noExplicitAny: handlers take the arguments of their event, which vary by name
export type Handler = (...args: any[]) => void;

export class Emitter {
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  /** Removes one registration of `handler` (the latest one added). */
  off(event: string, handler: Handler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.handlers.delete(event);
  }

  addEventListener(event: string, handler: Handler): void {
    this.on(event, handler);
  }

  removeEventListener(event: string, handler: Handler): void {
    this.off(event, handler);
  }

  /** How many handlers `event` has (tests and leak checks). */
  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  /** Calls every handler of `event`; a handler that throws is logged and the others still run. */
  emit(event: string, ...args: unknown[]): void {
    const list = this.handlers.get(event);
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(...args);
      } catch (err) {
        console.error(`[conference-client] handler of ${event} failed`, (err as Error)?.message ?? String(err));
      }
    }
  }

  /** Drops every handler of this object (the object is done with). */
  protected dropAllHandlers(): void {
    this.handlers.clear();
  }
}

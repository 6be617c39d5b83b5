/**
 * Runs tasks one after another per key, so a later write can never be overtaken by an earlier,
 * slower one. Tasks for different keys run independently.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run(key: string, task: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    // Tasks report their own failures; a failed task must not stall the ones behind it.
    const next = previous.then(task).catch(() => undefined);
    this.tails.set(key, next);
    void next.then(() => {
      if (this.tails.get(key) === next) this.tails.delete(key);
    });
    return next;
  }

  /** Resolves once every task queued so far has finished. */
  idle(): Promise<void> {
    return Promise.all(this.tails.values()).then(() => undefined);
  }
}

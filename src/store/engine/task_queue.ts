/**
 * Runs asynchronous tasks one after another in the order they were queued. The store sends
 * every operation through one queue, so that writes never interleave and a read sees every
 * write queued before it.
 */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has finished. */
  drain(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

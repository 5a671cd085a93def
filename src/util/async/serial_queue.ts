/**
 * Runs tasks one after another in the order they were started. A task that fails does
 * not stop the ones behind it; its caller gets the failure.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Runs tasks one at a time, in the order in which they were handed in. A task
 * starts only once the one before it has settled, whether it succeeded or failed,
 * and its own result or failure goes to its caller alone.
 */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.last.then(task);
    this.last = result.catch(() => undefined);
    return result;
  }
}

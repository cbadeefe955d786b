/** Runs jobs one after another, in the order they were handed in. */
export class Mutex {
  private tail: Promise<unknown> = Promise.resolve();
  private held = 0;

  get isLocked(): boolean {
    return this.held > 0;
  }

  run<T>(job: () => Promise<T>): Promise<T> {
    this.held++;
    const result = this.tail.then(job).finally(() => {
      this.held--;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * One music-account login per pop-up at a time: a second tap while one runs is dropped, and the pop-up closes
 * after a success only while it is still shown (closing it meanwhile must not close what lies beneath).
 */
export class LoginGuard {
  private running = false;
  private shown = true;

  opened(): void {
    this.shown = true;
  }

  closed(): void {
    this.shown = false;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts `login` unless one runs; `onSuccess` hears whether the pop-up is still shown. */
  run(login: () => Promise<void>, onSuccess: (stillShown: boolean) => void): void {
    if (this.running) return;
    this.running = true;
    let started: Promise<void>;
    try {
      started = login();
    } catch (error) {
      this.running = false;
      throw error;
    }
    started
      .then(() => onSuccess(this.shown))
      // the music manager shows its own toast for the failures that have one
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
      });
  }
}

import type { TabLockHold, TabLockHoldOptions, TabLocksPort } from './index';

interface Listener {
  readonly tab: object;
  readonly onMessage: (message: string) => void;
}

/**
 * Locks and messages among tabs within one page: `tab()` gives each its view. The form of a platform with a single
 * tab, and the test stand-in for several tabs of one browser.
 */
export class LocalTabs {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  tab(): TabLocksPort {
    const self = {};
    return {
      withLock: (name, work) => this.withLock(name, work),
      hold: (name, options) => this.hold(name, options),
      post: (channel, message) => {
        // As with a broadcast channel, the sender does not hear itself.
        for (const l of [...(this.listeners.get(channel) ?? [])]) if (l.tab !== self) l.onMessage(message);
      },
      listen: (channel, onMessage) => {
        const set = this.listeners.get(channel) ?? new Set<Listener>();
        const listener = { tab: self, onMessage };
        set.add(listener);
        this.listeners.set(channel, set);
        return () => set.delete(listener);
      },
    };
  }

  /** Whether some tab holds `name`. */
  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  private async withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const hold = (await this.hold(name, { wait: true }))!;
    try {
      return await work();
    } finally {
      hold.release();
    }
  }

  private async hold(name: string, options: TabLockHoldOptions): Promise<TabLockHold | null> {
    if (options.signal?.aborted) return null;
    if (this.held.has(name)) {
      if (!options.wait) return null;
      const granted = await new Promise<boolean>((resolve) => {
        const queue = this.waiting.get(name) ?? [];
        const grant = () => {
          options.signal?.removeEventListener('abort', giveUp);
          resolve(true);
        };
        const giveUp = () => {
          const at = queue.indexOf(grant);
          if (at >= 0) queue.splice(at, 1);
          resolve(false);
        };
        queue.push(grant);
        this.waiting.set(name, queue);
        options.signal?.addEventListener('abort', giveUp, { once: true });
      });
      if (!granted) return null;
    }
    this.held.add(name);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const next = this.waiting.get(name)?.shift();
        // Handed straight to the next in line, so that nothing takes it in between.
        if (next) next();
        else this.held.delete(name);
      },
    };
  }
}

/** Where the platform's light or dark preference comes from; tests install a fake. */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls `listener` when the preference changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  const match = (globalThis as { matchMedia?: (query: string) => MediaQueryList }).matchMedia;
  return typeof match === 'function' ? match.call(globalThis, DARK_QUERY) : null;
}

export const browserBrightness: PlatformBrightness = {
  isDark: () => mediaQuery()?.matches === true,
  subscribe(listener) {
    const query = mediaQuery();
    if (query === null) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};

/** A brightness set by hand. */
export class FakeBrightness implements PlatformBrightness {
  private readonly listeners = new Set<() => void>();
  constructor(private dark = false) {}
  isDark(): boolean {
    return this.dark;
  }
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: PlatformBrightness = browserBrightness;

export function platformBrightness(): PlatformBrightness {
  return current;
}

/** Makes `next` the platform brightness; returns a function that puts the previous one back. */
export function installPlatformBrightness(next: PlatformBrightness): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

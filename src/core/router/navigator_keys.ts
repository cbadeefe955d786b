/**
 * The navigators routes are pushed on. A key holds the router while its navigator is on screen (the root one while
 * the router is mounted, a tab branch's while the shell shows that branch) and null otherwise.
 */

/** What typed routes need of the router. */
export interface RouteHost {
  /** Pushes the location; settles with the value the page is popped with (undefined when it went otherwise). */
  push(location: string, extra: unknown): Promise<unknown>;
  /** Replaces the whole navigation with the location. */
  go(location: string, extra: unknown): void;
  /** Replaces the top page with the location. */
  pushReplacement(location: string, extra: unknown): Promise<unknown>;
}

export class NavigatorKey {
  private host: RouteHost | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(readonly debugLabel: string) {}

  get currentHost(): RouteHost | null {
    return this.host;
  }

  /** @internal the router attaches itself while the navigator is mounted. */
  attach(host: RouteHost | null): void {
    this.host = host;
    if (host === null) return;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const listener of waiting) listener();
  }

  /** Calls `listener` once, when a host next attaches; returns the removal. */
  onNextAttach(listener: () => void): () => void {
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }

  toString(): string {
    return `NavigatorKey(${this.debugLabel})`;
  }
}

export const rootNavigatorKey = new NavigatorKey('root');
export const homeBranchNavigatorKey = new NavigatorKey('home');
export const reportBranchNavigatorKey = new NavigatorKey('report');
export const storeBranchNavigatorKey = new NavigatorKey('store');
export const myInfoBranchNavigatorKey = new NavigatorKey('myInfo');

export const branchNavigatorKeys: readonly NavigatorKey[] = [
  homeBranchNavigatorKey,
  reportBranchNavigatorKey,
  storeBranchNavigatorKey,
  myInfoBranchNavigatorKey,
];

/*
 * Runs random command sequences against a real container and compares it, after each command, with
 * a model that computes expected values from a single number. The generated commands go to `run`,
 * which builds a fresh provider graph and container, applies each command to both sides, and then
 * compares what listeners heard and how many builds are alive. Disposal of unused providers waits
 * for the `frame` command, because the fake scheduler is pumped nowhere else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Data } from '@/global/utils/data';
import { FakeFrameScheduler } from '@/global/utils/state/frame_scheduler';
import {
  Notifier,
  ProviderContainer,
  notifierProvider,
  provider,
  providerFamily,
  type ProviderBase,
  type ProviderSubscription,
} from '@/global/utils/state/provider';

// A small graph driven by random commands and checked against a reference model after each one:
//   base (keep-alive notifier) ──► parity (auto-disposed: base % 2) ──► doubled (auto-disposed: parity * 2)
//   base ──► member(Key(k)) (auto-disposed family: base + k), keyed by value: every read makes a new Key.

class Key extends Data<{ k: number }>('Key', ['k']) {}

/**
 * Member names must stay one letter followed by the number, since `of` and `modelValue` both parse
 * the key with `slice(1)`.
 */
type Target = 'parity' | 'doubled' | 'm0' | 'm1' | 'm2';
const targets: readonly Target[] = ['parity', 'doubled', 'm0', 'm1', 'm2'];

type Command =
  | { readonly op: 'set'; readonly value: number }
  | { readonly op: 'listen'; readonly target: Target; readonly fireImmediately: boolean }
  | { readonly op: 'close'; readonly index: number }
  | { readonly op: 'read'; readonly target: Target }
  | { readonly op: 'invalidate'; readonly target: Target | 'family' }
  | { readonly op: 'frame' };

/**
 * The narrow value range makes equal sets and parity-preserving sets frequent, which are the cases
 * where listeners must stay silent.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ op: fc.constant('set' as const), value: fc.integer({ min: 0, max: 3 }) }),
  fc.record({
    op: fc.constant('listen' as const),
    target: fc.constantFrom(...targets),
    fireImmediately: fc.boolean(),
  }),
  fc.record({ op: fc.constant('close' as const), index: fc.nat({ max: 7 }) }),
  fc.record({ op: fc.constant('read' as const), target: fc.constantFrom(...targets) }),
  fc.record({
    op: fc.constant('invalidate' as const),
    target: fc.constantFrom<Target | 'family'>(...targets, 'family'),
  }),
  fc.record({ op: fc.constant('frame' as const) }),
);

class Base extends Notifier<number> {
  protected build(): number {
    return 0;
  }
  set(value: number): void {
    this.state = value;
  }
}

function world() {
  const live = new Map<string, number>();
  // Called first in each build, so the count rises per build and falls when that build is cleaned
  // up. A rebuild runs the old callback before building again, taking the count 1, 0, 1.
  const track = (ref: { onDispose(cb: () => void): void }, name: string): void => {
    live.set(name, (live.get(name) ?? 0) + 1);
    ref.onDispose(() => live.set(name, (live.get(name) ?? 0) - 1));
  };
  const base = notifierProvider(() => new Base(), { name: 'base' });
  const parity = provider(
    (ref) => {
      track(ref, 'parity');
      return ref.watch(base) % 2;
    },
    { name: 'parity', autoDispose: true },
  );
  const doubled = provider(
    (ref) => {
      track(ref, 'doubled');
      return ref.watch(parity) * 2;
    },
    { name: 'doubled', autoDispose: true },
  );
  const member = providerFamily(
    (ref, key: Key) => {
      // The label has to equal the matching `Target` string, because the checks look builds up by
      // target.
      track(ref, `m${key.k}`);
      return ref.watch(base) + key.k;
    },
    { name: 'member', autoDispose: true },
  );
  const of = (target: Target): ProviderBase<number> =>
    target === 'parity'
      ? parity
      : target === 'doubled'
        ? doubled
        : member(new Key({ k: Number(target.slice(1)) }));
  return { live, base, member, of };
}

/** The reference: values from `base` alone; what is kept alive from the open subscriptions alone. */
function modelValue(target: Target, base: number): number {
  // For base 3 this gives parity 1, doubled 2 and m2 5.
  if (target === 'parity') return base % 2;
  if (target === 'doubled') return (base % 2) * 2;
  return base + Number(target.slice(1));
}

interface OpenSubscription {
  readonly target: Target;
  readonly subscription: ProviderSubscription<number>;
  /**
   * Full histories of previous and next pairs, so a missing, extra or reordered call fails the
   * comparison.
   */
  readonly heard: [number | undefined, number][];
  readonly expected: [number | undefined, number][];
}

function run(commands: readonly Command[]): void {
  const frames = new FakeFrameScheduler();
  const container = new ProviderContainer({ frameScheduler: frames });
  const w = world();
  let base = 0;
  const open: OpenSubscription[] = [];

  // A listener on `doubled` also holds `parity`, its dependency; the reverse is not true, so the
  // recursion stops after one step.
  const kept = (target: Target): boolean =>
    open.some((s) => s.target === target) || (target === 'parity' && kept('doubled'));

  for (const c of commands) {
    switch (c.op) {
      case 'set': {
        const before = base;
        base = c.value;
        for (const s of open) {
          const [was, now] = [modelValue(s.target, before), modelValue(s.target, base)];
          // Going from 1 to 3 adds nothing for `parity`, which stays 1, but adds [3, 5] for `m2`.
          if (was !== now) s.expected.push([was, now]);
        }
        // Listeners run before this call returns, so the histories can be compared without
        // awaiting anything.
        container.read(w.base.notifier).set(c.value);
        break;
      }
      case 'listen': {
        const heard: [number | undefined, number][] = [];
        const expected: [number | undefined, number][] = c.fireImmediately
          ? [[undefined, modelValue(c.target, base)]]
          : [];
        const subscription = container.listen(w.of(c.target), (p, n) => heard.push([p, n]), {
          fireImmediately: c.fireImmediately,
        });
        open.push({ target: c.target, subscription, heard, expected });
        break;
      }
      case 'close': {
        // Index 7 with three open subscriptions picks number 1. With none open the divisor stays
        // 1, the lookup gives undefined and the command does nothing.
        const s = open[c.index % Math.max(open.length, 1)];
        if (s === undefined) break;
        s.subscription.close();
        open.splice(open.indexOf(s), 1);
        break;
      }
      case 'read':
        expect(container.read(w.of(c.target))).toBe(modelValue(c.target, base));
        break;
      case 'invalidate':
        // A rebuild to an equal value is no change: nobody is told.
        container.invalidate(c.target === 'family' ? w.member : w.of(c.target));
        break;
      case 'frame':
        frames.pumpAll();
        // Lifetimes are compared with `kept` only after pumping, as a provider that was merely
        // read may exist until then.
        for (const t of targets) expect(container.exists(w.of(t)), t).toBe(kept(t));
        break;
    }
    for (const s of open) expect(s.heard).toEqual(s.expected);
    // Every build still alive is exactly the one the container holds: none leaked, none disposed twice.
    for (const t of targets) expect(w.live.get(t) ?? 0, t).toBe(container.exists(w.of(t)) ? 1 : 0);
  }

  // Subscriptions may still be open here; disposing the container must run the remaining disposal
  // callbacks regardless.
  container.dispose();
  for (const t of targets) expect(w.live.get(t) ?? 0, t).toBe(0);
}

describe('the container against a reference model', () => {
  it('agrees on values, notifications, lifetimes and disposals for random command sequences', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 60 }), (commands) => run(commands)),
      { numRuns: 300 },
    );
  });
});

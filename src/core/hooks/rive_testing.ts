/**
 * The Rive player as far as the app drives it, for tests that mock the runtime:
 *
 * ```ts
 * vi.mock('@rive-app/canvas', async () => (await import('@/core/hooks/rive_testing')).fakeRiveModule);
 * FakeRive.made[0]!.load(); // as the runtime calls onLoad
 * ```
 */

export const FAKE_TRIGGER_TYPE = 58;
const FAKE_NUMBER_TYPE = 56;

export interface FakeInput {
  readonly name: string;
  readonly type: number;
  fire(): void;
}

interface FakeRiveParams {
  readonly artboard?: string;
  readonly stateMachine?: string;
  readonly autoplay?: boolean;
  readonly onLoad?: () => void;
  readonly onLoadError?: (event: unknown) => void;
}

export class FakeRive {
  static made: FakeRive[] = [];
  /** The state machines of the artboard the next player loads. */
  static stateMachines: string[] = [];
  /** The inputs of every state machine of the next player: triggers by name, and one number input. */
  static triggerNames: string[] = [];
  static numberNames: string[] = [];
  /** Every input fired, as "<state machine>/<input>", in order, across players. */
  static fired: string[] = [];

  static reset(): void {
    FakeRive.made = [];
    FakeRive.stateMachines = [];
    FakeRive.triggerNames = [];
    FakeRive.numberNames = [];
    FakeRive.fired = [];
  }

  readonly resets: { artboard?: string; stateMachine?: string; autoplay?: boolean }[] = [];
  readonly stateMachineNames = [...FakeRive.stateMachines];
  private readonly triggers = [...FakeRive.triggerNames];
  private readonly numbers = [...FakeRive.numberNames];
  cleanedUp = false;

  constructor(readonly params: FakeRiveParams) {
    FakeRive.made.push(this);
  }

  /** As the runtime does once the artboard is ready. */
  load(): void {
    this.params.onLoad?.();
  }

  /** As the runtime does when it cannot start the file. */
  failToLoad(): void {
    this.params.onLoadError?.(new Error('unreadable artboard'));
  }

  resizeDrawingSurfaceToCanvas(): void {}

  reset(params: { artboard?: string; stateMachine?: string; autoplay?: boolean }): void {
    this.resets.push(params);
  }

  stateMachineInputs(name: string): FakeInput[] | undefined {
    if (!this.stateMachineNames.includes(name)) return undefined;
    const input = (inputName: string, type: number): FakeInput => ({
      name: inputName,
      type,
      fire: () => void FakeRive.fired.push(`${name}/${inputName}`),
    });
    return [
      ...this.numbers.map((n) => input(n, FAKE_NUMBER_TYPE)),
      ...this.triggers.map((n) => input(n, FAKE_TRIGGER_TYPE)),
    ];
  }

  cleanup(): void {
    this.cleanedUp = true;
  }

  /** What plays once loaded: the last reset, else what it was made with. */
  get started(): { stateMachine: string | undefined; autoplay: boolean | undefined } {
    const last = this.resets.at(-1) ?? this.params;
    return { stateMachine: last.stateMachine, autoplay: last.autoplay };
  }
}

/** The parts of "@rive-app/canvas" the canvas uses. */
export const fakeRiveModule = {
  Rive: FakeRive,
  Layout: class {},
  Fit: { Cover: 'cover', Contain: 'contain' },
  Alignment: { Center: 'center' },
  StateMachineInputType: { Number: FAKE_NUMBER_TYPE, Trigger: FAKE_TRIGGER_TYPE, Boolean: 59 },
};

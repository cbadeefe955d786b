/** Which state machine a Rive player starts: the one named, else the artboard's own (its first), else none. */
export function startingStateMachine(
  named: string | undefined,
  artboardStateMachines: readonly string[],
): string | undefined {
  return named ?? artboardStateMachines[0];
}

/** What the canvas needs to know of a state machine's input. */
export interface RiveInputLike {
  readonly name: string;
  readonly type: number;
}

/** The trigger inputs of `names` in that order; a name the state machine has not, or has as no trigger, is skipped. */
export function triggersToFire<I extends RiveInputLike>(
  names: readonly string[],
  inputs: readonly I[],
  triggerType: number,
): I[] {
  return names.flatMap((name) => inputs.filter((input) => input.name === name && input.type === triggerType));
}

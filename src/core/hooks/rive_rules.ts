/** Which state machine a Rive player starts: the one named, else the artboard's own (its first), else none. */
export function startingStateMachine(
  named: string | undefined,
  artboardStateMachines: readonly string[],
): string | undefined {
  return named ?? artboardStateMachines[0];
}

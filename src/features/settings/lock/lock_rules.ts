/** The keypad's twelve keys: 1–9, the bottom-left key (biometrics in unlock mode, blank when setting), 0, delete. */
export function KEYPAD_LABELS(isSettingMode: boolean): string[] {
  return ['1', '2', '3', '4', '5', '6', '7', '8', '9', isSettingMode ? '' : '-', '0', '<'];
}

/** A key is blank and inert when it has no label, deletes nothing, or offers biometrics that cannot unlock. */
export function keyIsEnabled(label: string, digitCount: number, canUseBio: boolean): boolean {
  if (label === '') return false;
  if (label === '<') return digitCount > 0;
  if (label === '-') return canUseBio;
  return true;
}

/*
 * Checks the two pure keypad rules against small tables: which label sits bottom left in each
 * mode, and whether a key reacts, given the digits typed so far and whether biometrics can unlock.
 */
import { describe, expect, it } from 'vitest';
import { keyIsEnabled, KEYPAD_LABELS } from './lock_rules';

describe('the keypad', () => {
  it.each([
    [true, ''],
    [false, '-'],
  ])('setting mode %s puts %j bottom left', (settingMode, label) => {
    const labels = KEYPAD_LABELS(settingMode);
    expect(labels).toHaveLength(12);
    expect(labels[9]).toBe(label);
    expect(labels.slice(10)).toEqual(['0', '<']);
  });

  it.each([
    ['', 2, true, false],
    ['<', 0, true, false],
    ['<', 1, false, true],
    ['-', 0, false, false],
    ['-', 0, true, true],
    ['7', 4, false, true],
  ])('key %j with %i digits, biometrics %s: enabled %s', (label, digits, bio, enabled) => {
    expect(keyIsEnabled(label, digits, bio)).toBe(enabled);
  });
});

/*
 * These tests pin the pure rules behind the exercise sheets without rendering anything. One group
 * runs single key presses through the keypad edit as tables of field, key and expected result,
 * then checks the limit and the opening field. The other checks how the kinds are ordered and how
 * favourites are toggled, compared and scrolled to. No state is shared between cases, since the
 * functions return new values instead of changing their arguments.
 */
import { describe, expect, it } from 'vitest';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import {
  applyKey,
  initialField,
  isWithinLimit,
  KEYPAD_DELETE,
  sameFavorites,
  scrollOffsetOf,
  sortedByFavorites,
  toggleFavorite,
  type MinutesField,
} from './exercise_keypad_rules';

/**
 * With only a text the caret stands at its end, so at('10') has start and end 2; a third argument
 * makes a selection, as in at('12', 0, 2).
 */
const at = (text: string, start = text.length, end = start): MinutesField => ({ text, start, end });
/**
 * A change is flattened to text, caret and minutes, so '05|1|5' means text 05, caret 1 and 5
 * minutes. The other two kinds carry no data and are compared by name.
 */
const describeResult = (result: ReturnType<typeof applyKey>) =>
  result.kind === 'changed' ? `${result.field.text}|${result.field.start}|${result.minutes}` : result.kind;

describe('keypad', () => {
  // The limit is on the value, not the length: 0 before 999 gives 0999, which parses to 999 and
  // passes, while 1 after 100 gives 1001 and is refused.
  it.each([
    ['0 into the empty field', at(''), '0', 'unchanged'],
    ['1 into the empty field', at(''), '1', '1|1|1'],
    ['0 after 10', at('10'), '0', '100|3|100'],
    ['a fourth digit at the end', at('100'), '1', 'tooLong'],
    ['999 then 9', at('999'), '9', 'tooLong'],
    ['delete at the end of 999', at('999'), KEYPAD_DELETE, '99|2|99'],
    ['delete at the start of 999', at('999', 0), KEYPAD_DELETE, 'unchanged'],
    ['delete in the middle', at('123', 2), KEYPAD_DELETE, '13|1|13'],
    ['delete on the empty field', at(''), KEYPAD_DELETE, 'unchanged'],
    ['delete a selection', at('456', 1, 3), KEYPAD_DELETE, '4|1|4'],
    ['5 over all of 12', at('12', 0, 2), '5', '5|1|5'],
    ['0 before 5', at('5', 0), '0', '05|1|5'],
    ['0 before 999', at('999', 0), '0', '0999|1|999'],
    ['the empty key', at('12'), '', 'unchanged'],
    ['the last digit deleted', at('7'), KEYPAD_DELETE, '|0|0'],
    ['a caret past the end is clamped', at('12', 9), '3', '123|3|123'],
  ])('%s', (_, field, key, expected) => {
    expect(describeResult(applyKey(key, field))).toBe(expected);
  });

  it.each([
    ['', true],
    ['999', true],
    ['0999', true],
    ['1000', false],
    ['12a', false],
  ])('the limit of %j is %s', (text, ok) => {
    expect(isWithinLimit(text)).toBe(ok);
  });

  it.each([
    [45, at('45')],
    [0, at('')],
  ])('a sheet for %s minutes opens with %j', (minutes, field) => {
    expect(initialField(minutes)).toEqual(field);
  });
});

describe('exercise kinds', () => {
  const { walking, running, yoga, bowling } = EntryExerciseType;

  it('lists favourites first, each once, then the rest in member order', () => {
    const list = sortedByFavorites([yoga, running, yoga]);
    // Yoga is passed twice, yet the list has to stay as long as the set of kinds.
    expect(list).toHaveLength(EntryExerciseType.values.length);
    expect(list.slice(0, 3)).toEqual([yoga, running, walking]);
    expect(list.at(-1)).toBe(bowling);
    expect(new Set(list).size).toBe(list.length);
  });

  it('puts a new favourite second and scrolls to it', () => {
    const { favorites, added } = toggleFavorite([running], yoga);
    expect(added).toBe(true);
    expect(favorites).toEqual([running, yoga]);
    // Yoga lands at index 1 behind running, and one row stride is 68, so the offset is 1 × 68.
    expect(scrollOffsetOf(yoga, favorites)).toBe(68);
  });

  it('returns an unmarked kind to its member place', () => {
    const { favorites } = toggleFavorite([running, yoga], running);
    const list = sortedByFavorites(favorites);
    expect(list[0]).toBe(yoga);
    // Running has lost its mark, so it falls back among the unmarked kinds instead of staying near
    // the top.
    expect(list.slice(1)).toEqual(EntryExerciseType.values.filter((t) => t !== yoga));
  });

  it('removes every occurrence of an unmarked kind', () => {
    expect(toggleFavorite([yoga, running, yoga], yoga).favorites).toEqual([running]);
  });

  it.each([
    ['marked and unmarked again', [running], [running], true],
    ['a new order', [running, yoga], [yoga, running], false],
    ['one more', [running], [running, yoga], false],
  ])('favourites %s compare as same: %s', (_, a, b, same) => {
    expect(sameFavorites(a, b)).toBe(same);
  });

  it('toggling twice comes back to the start', () => {
    const start = [running];
    const once = toggleFavorite(start, yoga).favorites;
    expect(sameFavorites(toggleFavorite(once, yoga).favorites, start)).toBe(true);
  });
});

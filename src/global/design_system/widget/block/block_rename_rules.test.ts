/*
 * Checks the rules of the block name field without a DOM, by feeding events to reduceRename and by
 * calling withCounterSuffixWithin directly. run plays a list of events from a fresh state, passing
 * each returned state into the next step, and gathers the toasts and confirmed names, so a test
 * can assert a whole typing session at once. The helper obeys no focus request: a session that
 * should confirm has to contain its own blur event.
 */
import { describe, expect, it } from 'vitest';
import { displayLength } from '@/global/extension/string_extension';
import { editingValue } from '@/global/design_system/input/text_input_rules';
import {
  initialRenameState,
  reduceRename,
  renameHasError,
  withCounterSuffixWithin,
  type RenameEvent,
  type RenameFieldState,
  type RenameToast,
} from './block_rename_rules';

const NEW_BLOCK = 'New block';
const repeat = (unit: string, n: number) => Array.from({ length: n }, () => unit).join('');
const FAMILY = '👨‍👩‍👧'; // one grapheme of five code points
const HANGUL = '날';

/**
 * initialName is put into existingNames as well, matching what RenameContext expects, so the
 * sessions also show that a block's own name does not count as taken. Steps that confirm nothing
 * leave no entry in confirmed.
 */
function run(
  initialName: string,
  events: readonly RenameEvent[],
  names: readonly string[] = [],
): { state: RenameFieldState; toasts: RenameToast[]; confirmed: (string | null)[] } {
  let state = initialRenameState(initialName, NEW_BLOCK);
  const toasts: RenameToast[] = [];
  const confirmed: (string | null)[] = [];
  const context = { existingNames: new Set([initialName, ...names]), maxLength: 20 };
  for (const event of events) {
    const step = reduceRename(state, event, context);
    state = step.state;
    toasts.push(...step.toasts);
    if (step.confirmed !== null) confirmed.push(step.confirmed);
  }
  return { state, toasts, confirmed };
}

const type = (text: string): RenameEvent => ({ type: 'edit', value: editingValue(text) });

describe('withCounterSuffixWithin', () => {
  const twenty = 'abcdefghijklmnopqrst';
  // Columns after the title are text, taken names, own name and result. For the 20-character name
  // the suffix '(1)' and its blank need 4, so the stem keeps 16. Where the 16th character is a
  // blank it is trimmed, giving 19 in all.
  it.each([
    ['a free name is kept', 'Walk', ['Mood'], 'Walk', 'Walk'],
    ['a taken name gets counter 1', 'Walk', ['Walk'], 'Self', 'Walk (1)'],
    ['counter 2 when 1 is taken too', 'Walk', ['Walk', 'Walk (1)'], 'Self', 'Walk (2)'],
    ['a taken name with a counter becomes the bare name when free', 'Walk (1)', ['Walk (1)'], 'Self', 'Walk'],
    [
      'a counter is stripped, then the first free one taken',
      'Walk (3)',
      ['Walk', 'Walk (3)'],
      'Self',
      'Walk (1)',
    ],
    ['the own name is not taken', 'Walk', ['Walk'], 'Walk', 'Walk'],
    ['a taken 20-character name is cut to fit its counter', twenty, [twenty], 'Self', 'abcdefghijklmnop (1)'],
    [
      'the cut stem loses its trailing blank',
      'abcdefghijklmno qrst',
      ['abcdefghijklmno qrst'],
      'Self',
      'abcdefghijklmno (1)',
    ],
    [
      'a cut name that is taken too takes the next counter',
      twenty,
      [twenty, 'abcdefghijklmnop (1)'],
      'Self',
      'abcdefghijklmnop (2)',
    ],
    ['emoji are cut whole', repeat(FAMILY, 20), [repeat(FAMILY, 20)], 'Self', `${repeat(FAMILY, 16)} (1)`],
  ])('%s', (_, text, names, self, expected) => {
    const result = withCounterSuffixWithin(text, names, self, 20);
    expect(result).toBe(expected);
    expect(displayLength(result)).toBeLessThanOrEqual(20);
  });

  it('keeps every counted name within 20 characters as the counter grows to two digits', () => {
    const base = 'abcdefghijklmnopqrst';
    // All nine one-digit candidates are taken, so the search reaches k = 10; '(10)' and its blank
    // need 5, the stem drops to 15 and the total stays 20.
    const taken = [base, ...Array.from({ length: 9 }, (_, i) => `abcdefghijklmnop (${i + 1})`)];
    const result = withCounterSuffixWithin(base, taken, 'Self', 20);
    expect(result).toBe('abcdefghijklmno (10)');
    expect(displayLength(result)).toBe(20);
  });
});

describe('the length limit', () => {
  it.each([
    ['emoji', FAMILY],
    ['Hangul', HANGUL],
  ])('%s: 19 is quiet, 20 shows one toast, 21 cannot be typed, 19 again clears it', (_, unit) => {
    // The toast comes at 20, when the flag is first set. The two longer edits are held at 20,
    // where the flag is still set and no second toast follows.
    const { state, toasts } = run('Mood', [
      type(repeat(unit, 19)),
      type(repeat(unit, 20)),
      type(repeat(unit, 21)),
      type(repeat(unit, 22)),
    ]);
    expect(toasts).toEqual(['tooLong']);
    expect(state.value.text).toBe(repeat(unit, 20));
    expect(renameHasError(state)).toBe(true);

    const back = run('Mood', [type(repeat(unit, 20)), type(repeat(unit, 19))]);
    expect(back.state.isTooLong).toBe(false);
    expect(renameHasError(back.state)).toBe(false);
  });

  it('a paste past the limit keeps the first 20 characters', () => {
    const { state, toasts } = run('Mood', [type(repeat(HANGUL, 25))]);
    expect(state.value.text).toBe(repeat(HANGUL, 20));
    expect(toasts).toEqual(['tooLong']);
  });

  it('drops leading white space', () => {
    expect(run('Mood', [type('  Walk')]).state.value.text).toBe('Walk');
  });
});

describe('duplicates', () => {
  it('typing a taken name shows one toast while it stays taken, and again when it becomes taken anew', () => {
    // The second 'Walk' is quiet because duplicateToastShown is still set; 'Wal' clears it, so the
    // last 'Walk' counts as a new collision.
    const { state, toasts } = run(
      'Mood',
      [type('Wal'), type('Walk'), type('Walk'), type('Wal'), type('Walk')],
      ['Walk'],
    );
    expect(toasts).toEqual(['overlap', 'overlap']);
    expect(state.isDuplicateError).toBe(true);
  });

  it('typing on after a taken name shows no second toast', () => {
    // 'Walk ' with its trailing blank is a taken name of its own, so the collision does not end
    // between the edits.
    const { toasts } = run('Mood', [type('Walk'), type('Walk '), type('Walk')], ['Walk', 'Walk ']);
    expect(toasts).toEqual(['overlap']);
  });

  it('done on a taken name gives it a counter and confirms on the focus loss', () => {
    // 'done' replaces the text but confirms nothing itself; the blur then finds 'Walk (1)' free
    // and hands it over once.
    const { state, confirmed } = run('Mood', [type('Walk'), { type: 'done' }, { type: 'blur' }], ['Walk']);
    expect(state.value.text).toBe('Walk (1)');
    expect(confirmed).toEqual(['Walk (1)']);
    expect(state.isDuplicateError).toBe(false);
  });

  it('the focus loss on a taken 20-character name confirms a suffixed name within 20', () => {
    const taken = 'Morning routine list';
    const { confirmed } = run('Mood', [type(taken), { type: 'blur' }], [taken]);
    expect(confirmed).toEqual(['Morning routine (1)']);
  });

  it('the own current name is no duplicate and is confirmed as it is', () => {
    const { toasts, confirmed } = run('Mood', [type('Moo'), type('Mood'), { type: 'blur' }], ['Walk']);
    expect(toasts).toEqual([]);
    expect(confirmed).toEqual(['Mood']);
  });
});

describe('blank names', () => {
  it('a fresh block opens empty and confirms its name unchanged when left empty', () => {
    const initial = initialRenameState('New block 2', NEW_BLOCK);
    expect(initial.value.text).toBe('');
    expect(run('New block 2', [{ type: 'blur' }]).confirmed).toEqual(['New block 2']);
  });

  it('done on a blank text shows the empty toast and gives up the focus', () => {
    const state = initialRenameState('New block', NEW_BLOCK);
    // Called directly because run does not report unfocus.
    const step = reduceRename(state, { type: 'done' }, { existingNames: new Set(), maxLength: 20 });
    expect(step.toasts).toEqual(['empty']);
    expect(step.unfocus).toBe(true);
    expect(step.state.isEmptyError).toBe(true);
  });

  it('erasing in an empty field turns the underline red without a toast', () => {
    // The red underline needs both an empty text and wasBlank, which the edit to '' sets. In the
    // last case 'M' is still in the field when the key arrives, so nothing is wrong yet.
    const { state, toasts } = run('Mood', [type(''), { type: 'eraseKey' }]);
    expect(state.isEmptyError).toBe(true);
    expect(toasts).toEqual([]);
    expect(run('Mood', [type('M'), { type: 'eraseKey' }]).state.isEmptyError).toBe(false);
  });

  it('typing after the red underline clears it', () => {
    expect(run('Mood', [type(''), { type: 'eraseKey' }, type('W')]).state.isEmptyError).toBe(false);
  });
});

describe('a new name from outside', () => {
  // hasEdited decides: the first edit sets it, and from then on an outside name no longer replaces
  // the text.
  it('is followed before the first edit, not after', () => {
    expect(run('Mood', [{ type: 'initialNameChanged', name: 'Feel' }]).state.value.text).toBe('Feel');
    expect(run('Mood', [type('Mo'), { type: 'initialNameChanged', name: 'Feel' }]).state.value.text).toBe(
      'Mo',
    );
  });

  it('keeps a fresh block empty while the new name is still a default name', () => {
    // Both names contain the default text, so only initialName moves on; a blur on the empty field
    // would now confirm 'New block 3'.
    const { state } = run('New block', [{ type: 'initialNameChanged', name: 'New block 3' }]);
    expect(state.value.text).toBe('');
    expect(state.initialName).toBe('New block 3');
  });
});

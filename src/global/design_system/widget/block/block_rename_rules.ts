import { displayLength, isBlank, stripNumericTail } from '@/global/extension/string_extension';
import {
  editingValue,
  enforceMaxLength,
  firstGraphemes,
  noLeadingWhitespace,
  type EditingValue,
} from '@/global/design_system/input/text_input_rules';

export const BLOCK_NAME_MAX_LENGTH = 20;

/**
 * A name for `text` that none of `names` has and that stays within `maxLength` display characters: the text
 * without its counter when that is free, else the stem with the smallest free counter " (k)", the stem cut by
 * user-perceived characters (trailing white space dropped) so that the whole fits. `selfName` is not taken.
 */
export function withCounterSuffixWithin(
  text: string,
  names: Iterable<string>,
  selfName: string,
  maxLength: number = BLOCK_NAME_MAX_LENGTH,
): string {
  const taken = new Set(names);
  taken.delete(selfName);
  const base = stripNumericTail(text);
  if (!taken.has(base)) return base;
  for (let k = 1; ; k++) {
    const suffix = `(${k})`;
    const stem = firstGraphemes(base, maxLength - displayLength(suffix) - 1).trimEnd();
    const candidate = stem === '' ? suffix : `${stem} ${suffix}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** What the name field needs to know of its surroundings. */
export interface RenameContext {
  /** Names of every block of the structure being edited, the block's own included. */
  readonly existingNames: ReadonlySet<string>;
  readonly maxLength: number;
}

export interface RenameFieldState {
  readonly value: EditingValue;
  readonly initialName: string;
  /** A fresh block ("New block 2") opens with an empty field; computed once. */
  readonly startsEmpty: boolean;
  /** The default name of added blocks in the current language ("New block"). */
  readonly newBlockText: string;
  readonly isTooLong: boolean;
  readonly isEmptyError: boolean;
  readonly isDuplicateError: boolean;
  readonly hasEdited: boolean;
  readonly wasBlank: boolean;
  readonly duplicateToastShown: boolean;
}

export type RenameToast = 'empty' | 'tooLong' | 'overlap';

export type RenameEvent =
  | { readonly type: 'edit'; readonly value: EditingValue }
  | { readonly type: 'done' }
  | { readonly type: 'blur' }
  | { readonly type: 'eraseKey' }
  | { readonly type: 'initialNameChanged'; readonly name: string };

export interface RenameStep {
  readonly state: RenameFieldState;
  readonly toasts: readonly RenameToast[];
  /** The field is to give up its focus (which confirms). */
  readonly unfocus: boolean;
  /** The name handed to the confirm callback, when this step confirms. */
  readonly confirmed: string | null;
}

export function initialRenameState(initialName: string, newBlockText: string): RenameFieldState {
  const startsEmpty = newBlockText !== '' && initialName.includes(newBlockText);
  const text = startsEmpty ? '' : initialName;
  return {
    value: editingValue(text),
    initialName,
    startsEmpty,
    newBlockText,
    isTooLong: false,
    isEmptyError: false,
    isDuplicateError: false,
    hasEdited: false,
    wasBlank: isBlank(text),
    duplicateToastShown: false,
  };
}

/** The underline turns red while any of the three problems holds. */
export function renameHasError(state: RenameFieldState): boolean {
  return state.isEmptyError || state.isDuplicateError || state.isTooLong;
}

function isDuplicate(text: string, state: RenameFieldState, context: RenameContext): boolean {
  return !isBlank(text) && text !== state.initialName && context.existingNames.has(text);
}

const step = (
  state: RenameFieldState,
  toasts: RenameToast[] = [],
  extra: Partial<Pick<RenameStep, 'unfocus' | 'confirmed'>> = {},
): RenameStep => ({ state, toasts, unfocus: extra.unfocus ?? false, confirmed: extra.confirmed ?? null });

/**
 * The name field's rules. An edit loses leading white space and stops at `maxLength` display characters; reaching
 * the limit and becoming another block's name each show their toast once per time it happens; "done" and the loss
 * of focus turn a taken name into a free one with a counter, and focus loss falls back to the old name when the
 * text is blank.
 */
export function reduceRename(
  state: RenameFieldState,
  event: RenameEvent,
  context: RenameContext,
): RenameStep {
  switch (event.type) {
    case 'edit': {
      const value = enforceMaxLength(
        state.value,
        noLeadingWhitespace(state.value, event.value),
        context.maxLength,
      );
      const t = value.text;
      const toasts: RenameToast[] = [];
      const blank = isBlank(t);
      let isTooLong = state.isTooLong;
      if (displayLength(t) >= context.maxLength) {
        if (!isTooLong) {
          isTooLong = true;
          toasts.push('tooLong');
        }
      } else {
        isTooLong = false;
      }
      const duplicate = isDuplicate(t, state, context);
      if (duplicate && !state.duplicateToastShown) toasts.push('overlap');
      return step(
        {
          ...state,
          value,
          hasEdited: true,
          isEmptyError: blank ? state.isEmptyError : false,
          wasBlank: blank,
          isTooLong,
          isDuplicateError: duplicate,
          duplicateToastShown: duplicate,
        },
        toasts,
      );
    }
    case 'done': {
      const t = state.value.text;
      if (isBlank(t)) {
        return step({ ...state, hasEdited: true, isEmptyError: true }, ['empty'], { unfocus: true });
      }
      if (isDuplicate(t, state, context)) {
        const free = withCounterSuffixWithin(t, context.existingNames, state.initialName, context.maxLength);
        return step(
          {
            ...state,
            hasEdited: true,
            value: editingValue(free),
            isDuplicateError: false,
            duplicateToastShown: false,
          },
          [],
          { unfocus: true },
        );
      }
      return step({ ...state, hasEdited: true }, [], { unfocus: true });
    }
    case 'blur': {
      const t = state.value.text;
      const name = isBlank(t)
        ? state.initialName
        : isDuplicate(t, state, context)
          ? withCounterSuffixWithin(t, context.existingNames, state.initialName, context.maxLength)
          : t;
      return step(
        {
          ...state,
          value: name === t ? state.value : editingValue(name),
          wasBlank: isBlank(name),
          isEmptyError: false,
          isDuplicateError: false,
          duplicateToastShown: false,
        },
        [],
        { confirmed: name },
      );
    }
    case 'eraseKey':
      if (state.value.text === '' && state.wasBlank) return step({ ...state, isEmptyError: true });
      return step(state);
    case 'initialNameChanged': {
      const name = event.name;
      const next = { ...state, initialName: name };
      const follows =
        !state.hasEdited &&
        !(state.startsEmpty && name.includes(state.newBlockText)) &&
        state.value.text !== name;
      if (!follows) return step(next);
      return step({
        ...next,
        value: editingValue(name),
        wasBlank: isBlank(name),
        isDuplicateError: false,
        duplicateToastShown: false,
      });
    }
  }
}

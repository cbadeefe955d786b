/*
 * Turns typing, key presses and focus loss on one text input into events for reduceRename and
 * draws the state it returns. dispatch carries each event: it stores the new state, shows the
 * toasts and hands the result back so the handler can move the caret, drop the focus or confirm.
 * Handlers read the state from stateRef, while rendering reads the React state. Enter only asks
 * for focus loss; the blur handler alone calls onConfirm. Text still being composed skips the
 * rules until the composition ends.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { useDesignStyle } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  applySelection,
  readEditingValue,
  useBlurOnTapOutside,
} from '@/global/design_system/input/input_dom';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { textStyleClass } from '@/global/design_system/widget/text/vesperlin_text';
import {
  initialRenameState,
  reduceRename,
  renameHasError,
  type RenameEvent,
  type RenameFieldState,
  type RenameToast,
} from './block_rename_rules';
import { showBlockNameToast } from './block_header_toast';
import styles from './block_header.module.css';

export interface BlockRenameFieldProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly initialName: string;
  readonly hint: string;
  readonly maxLength: number;
  /** Names of every block of the structure being edited; read at each use. */
  readonly existingNames: () => Iterable<string>;
  /** The final name: never blank unless the initial name is, never another block's name. */
  readonly onConfirm: (name: string) => void;
}

/** The in-place name field of the edit header: one line, as wide as its text, underlined red on a problem. */
export function BlockRenameField(props: BlockRenameFieldProps): ReactNode {
  const { inputRef, hint } = props;
  const texts = useTranslation();
  const dark = useDesignStyle().colors.isDark;
  // Runs on the first render only; a later initialName arrives through the effect below.
  const [state, setState] = useState<RenameFieldState>(() =>
    initialRenameState(props.initialName, texts.structureEditAddBlockButton),
  );
  // Events can follow each other before React renders again, as when Enter reduces and then blurs;
  // reading the rendered state there would start from an outdated value.
  const stateRef = useRef(state);
  const composing = useRef(false);
  // Caret position to apply after the next commit, once React has written the corrected text into
  // the input.
  const pendingSelection = useRef<RenameFieldState['value']['selection'] | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useBlurOnTapOutside(inputRef);

  const toastText = (toast: RenameToast): string =>
    toast === 'empty'
      ? texts.blockNameEmptyToast
      : toast === 'tooLong'
        ? texts.blockNameTooLongToast
        : texts.blockNameOverlapToast;

  const dispatch = (event: RenameEvent): ReturnType<typeof reduceRename> => {
    const result = reduceRename(stateRef.current, event, {
      existingNames: new Set(latest.current.existingNames()),
      maxLength: latest.current.maxLength,
    });
    stateRef.current = result.state;
    setState(result.state);
    for (const toast of result.toasts) showBlockNameToast(toastText(toast));
    return result;
  };

  // The caret starts at the end of the start text.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el !== null) applySelection(el, stateRef.current.value.selection);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has no dependency list, so it looks after each commit; clearing the ref first keeps a position
  // from being applied twice.
  useLayoutEffect(() => {
    const el = inputRef.current;
    const selection = pendingSelection.current;
    if (el === null || selection === null) return;
    pendingSelection.current = null;
    applySelection(el, selection);
  });

  useEffect(() => {
    // True on mount too, where the state was built from this same name.
    if (props.initialName === stateRef.current.initialName) return;
    const before = stateRef.current.value.text;
    const result = dispatch({ type: 'initialNameChanged', name: props.initialName });
    if (result.state.value.text !== before) pendingSelection.current = result.state.value.selection;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.initialName]);

  const edit = (el: HTMLInputElement): void => {
    const raw = readEditingValue(el);
    const result = dispatch({ type: 'edit', value: raw });
    const next = result.state.value;
    // A difference means the rules changed what was typed, for example '  Walk' to 'Walk'. React
    // then rewrites the input's value, which can throw the caret to the end, so the position from
    // the rules is put back.
    if (next.text !== raw.text || next.selection.extent !== raw.selection.extent) {
      pendingSelection.current = next.selection;
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing === true) {
      // Composing text belongs to the input method until it is committed.
      const raw = event.target.value;
      // Stored without reduceRename, so neither the length limit nor a toast interrupts the input
      // method; the state must still follow, or the controlled input would reset the text.
      stateRef.current = { ...stateRef.current, value: { ...stateRef.current.value, text: raw } };
      setState(stateRef.current);
      return;
    }
    edit(event.target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Backspace' || event.key === 'Delete') {
      // Keydown comes before the input changes, so the rules see the text as it was: Backspace on
      // 'M' is no problem, the next one on the empty field is.
      dispatch({ type: 'eraseKey' });
      return;
    }
    if (event.key === 'Enter' && !composing.current) {
      event.preventDefault();
      const before = stateRef.current.value.text;
      const result = dispatch({ type: 'done' });
      if (result.state.value.text !== before) pendingSelection.current = result.state.value.selection;
      // Fires onBlur right away, which confirms from the state that 'done' has just left in
      // stateRef.
      if (result.unfocus) event.currentTarget.blur();
    }
  };

  const onBlur = (): void => {
    const result = dispatch({ type: 'blur' });
    if (result.confirmed !== null) latest.current.onConfirm(result.confirmed);
  };

  const text = state.value.text;
  const style = {
    '--underline': colorVar(renameHasError(state) ? 'errorRed' : 'border'),
    colorScheme: dark ? 'dark' : 'light',
  } as CSSProperties;
  const textClass = textStyleClass(TextStyleType.label3);
  return (
    <span
      className={styles.fieldSizer}
      data-rename-field=""
      data-error={renameHasError(state) ? '' : undefined}
    >
      <span className={`${styles.fieldMirror} ${textClass}`} aria-hidden>
        {text === '' ? hint : text}
      </span>
      <input
        ref={inputRef}
        className={`${styles.field} ${textClass}`}
        style={style}
        type="text"
        // The mirror beside it sets the width; the input's own default width (20 characters) would win otherwise.
        size={1}
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        // Its header focuses it after the frame is drawn, and keeps a block just added from jumping into view.
        autoComplete="off"
        spellCheck={false}
        onChange={onChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          // Cleared first so later changes use the rules again; the committed text itself goes
          // through them here, since its changes were only stored.
          composing.current = false;
          edit(event.currentTarget);
        }}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
      />
    </span>
  );
}

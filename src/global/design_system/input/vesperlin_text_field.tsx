/*
 * Renders a text input, or a textarea when more than one line is allowed, and holds its text in
 * React state. An edit is read from the DOM with its selection, passed through the text rules, and
 * then committed to a ref, the state and `onChanged`. The ref keeps the last committed text and
 * selection, which the rules need as the old value. When the rules alter an edit, the corrected
 * selection waits in a second ref until a layout effect applies it after the render.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useDesignStyle } from '@/global/design_system/style/design_root';
import {
  applySelection,
  readEditingValue,
  useAutoGrow,
  useBlurOnTapOutside,
  type TextInputElement,
} from './input_dom';
import {
  editingValue,
  enforceMaxLength,
  noLeadingWhitespace,
  textFieldBorderColor,
  textFieldCounter,
  type EditingValue,
} from './text_input_rules';
import styles from './inputs.module.css';

export type MaxLengthEnforcement = 'none' | 'enforced';

export interface VesperlinTextFieldProps {
  /** Shown at creation; later changes are not applied. */
  readonly initialText: string;
  readonly hintText: string;
  readonly maxLength: number;
  /**
   * With 'none' the text may run past `maxLength`, which still feeds the counter and the border
   * colour.
   */
  readonly maxLengthEnforcement: MaxLengthEnforcement;
  /** The whole current text, after every edit and every caret move. */
  readonly onChanged: (text: string) => void;
  readonly minLines?: number;
  /**
   * Defaults to 1, which gives a single-line input; other values give a textarea that grows with
   * its text.
   */
  readonly maxLines?: number;
  readonly showCounter?: boolean;
  readonly showCounterNearLimitOnly?: boolean;
  readonly autoFocus?: boolean;
  /**
   * The accessible name; without it `hintText` is used.
   */
  readonly label?: string;
  readonly inputMode?: 'text' | 'email' | 'numeric';
}

/**
 * The outlined input of forms and sheets. Text never starts with white space; an input method's composing text
 * is left alone until it is committed, and only then are the rules applied.
 */
export function VesperlinTextField(props: VesperlinTextFieldProps): ReactNode {
  const minLines = props.minLines ?? 1;
  const maxLines = props.maxLines ?? 1;
  const multiline = maxLines !== 1;
  const [text, setText] = useState(() => props.initialText);
  // Refs rather than state, because several DOM events can arrive before the next render and each
  // handler must see what the previous one stored.
  const valueRef = useRef<EditingValue>(editingValue(props.initialText));
  const pendingSelection = useRef<EditingValue['selection'] | null>(null);
  const composing = useRef(false);
  const inputRef = useRef<TextInputElement | null>(null);
  const areaRef = useRef<HTMLTextAreaElement | null>(null);
  const dark = useDesignStyle().colors.isDark;

  useBlurOnTapOutside(inputRef);
  // Hooks must run on every render, so a single-line field calls this too, with constant arguments
  // and a ref that holds no textarea.
  useAutoGrow(areaRef, multiline ? text : '', minLines, multiline ? maxLines : 1);

  // Writing a changed value into a controlled input can throw the caret to the end. A layout
  // effect puts it back before the browser paints. It has no dependency list, so it runs after
  // every render, and clearing the pending selection makes each one apply once.
  useLayoutEffect(() => {
    const el = inputRef.current;
    const selection = pendingSelection.current;
    if (el === null || selection === null) return;
    pendingSelection.current = null;
    applySelection(el, selection);
  });

  // The white space rule goes first, so the length limit is measured on the text that rule leaves.
  // Both rules compare against the same `old` value.
  const format = (old: EditingValue, next: EditingValue): EditingValue => {
    let result = noLeadingWhitespace(old, next);
    if (props.maxLengthEnforcement === 'enforced') result = enforceMaxLength(old, result, props.maxLength);
    return result;
  };

  // The ref is written before `onChanged` runs, so a select event that follows compares with the
  // new value even if no render has happened yet.
  const commit = (next: EditingValue): void => {
    valueRef.current = next;
    setText(next.text);
    props.onChanged(next.text);
  };

  const onChange = (event: ChangeEvent<TextInputElement>): void => {
    const raw = readEditingValue(event.target);
    // The native flag also covers an input event marked as composing while the ref is not set. The
    // raw text still goes into the state, since a controlled input would otherwise be reset in the
    // middle of a composition; `valueRef` and `onChanged` are left untouched.
    if (composing.current || (event.nativeEvent as InputEvent).isComposing === true) {
      // Composing text belongs to the input method until it is committed.
      setText(raw.text);
      return;
    }
    const result = format(valueRef.current, raw);
    // Skipped when the rules changed neither the text nor the caret, as the browser's own
    // selection is then already right.
    if (result.text !== raw.text || result.selection.extent !== raw.selection.extent) {
      pendingSelection.current = result.selection;
    }
    commit(result);
  };

  const onCompositionEnd = (event: { currentTarget: TextInputElement }): void => {
    composing.current = false;
    const raw = readEditingValue(event.currentTarget);
    // `valueRef` still holds the value from before the composition, because composing edits are
    // not committed. The whole composed run is therefore judged as one edit.
    const result = format(valueRef.current, raw);
    if (result.text !== raw.text) pendingSelection.current = result.selection;
    commit(result);
  };

  // Reports caret moves. A selection read with text that is not yet committed is left to the
  // change handlers, and an unchanged selection is dropped so that `onChanged` is not called again
  // for nothing.
  const onSelect = (event: { currentTarget: TextInputElement }): void => {
    if (composing.current) return;
    const current = readEditingValue(event.currentTarget);
    if (current.text !== valueRef.current.text) return;
    const previous = valueRef.current.selection;
    if (previous.base === current.selection.base && previous.extent === current.selection.extent) return;
    valueRef.current = current;
    props.onChanged(current.text);
  };

  const counter = textFieldCounter(
    text,
    props.maxLength,
    props.showCounter ?? false,
    props.showCounterNearLimitOnly ?? false,
  );
  // The cast is needed because `CSSProperties` does not declare custom properties such as
  // `--border-color`.
  const style = {
    '--border-color': colorVar(textFieldBorderColor(text, props.maxLength)),
    colorScheme: dark ? 'dark' : 'light',
  } as CSSProperties;
  // Shared by both elements, so the input and the textarea follow the same editing path.
  const common = {
    className: styles.field,
    style,
    value: text,
    placeholder: props.hintText,
    autoCapitalize: 'sentences',
    autoFocus: props.autoFocus,
    'aria-label': props.label ?? props.hintText,
    inputMode: props.inputMode,
    onChange,
    onSelect,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd,
  } as const;
  return (
    <div className={styles.fieldColumn}>
      {multiline ? (
        <textarea
          {...common}
          rows={minLines}
          ref={(el) => {
            // `inputRef` serves the caret and the blur for either element, `areaRef` only the
            // growth.
            inputRef.current = el;
            areaRef.current = el;
          }}
        />
      ) : (
        <input
          {...common}
          type="text"
          enterKeyHint="done"
          ref={(el) => {
            inputRef.current = el;
          }}
        />
      )}
      {counter.visible && (
        <div className={styles.counter} data-counter="">
          <VesperlinText
            text={String(counter.count)}
            color={counter.countColor}
            styleType={TextStyleType.caption}
          />
          <VesperlinText
            text="/"
            color={counter.separatorColor}
            styleType={TextStyleType.caption}
            className={styles.separator}
          />
          <VesperlinText
            text={String(props.maxLength)}
            color={counter.maximumColor}
            styleType={TextStyleType.caption}
          />
        </div>
      )}
    </div>
  );
}

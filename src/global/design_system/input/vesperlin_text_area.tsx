import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { addPostFrameCallback } from '@/global/utils/state';
import { useDesignStyle } from '@/global/design_system/style/design_root';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { applySelection, readEditingValue, useAutoGrow, useBlurOnTapOutside } from './input_dom';
import {
  decideLimitedEdit,
  editingValue,
  externalTextValue,
  type EditingValue,
  type TextSelection,
} from './text_input_rules';
import styles from './inputs.module.css';

export interface VesperlinTextAreaProps {
  /** The owner's text; a new one is put into the area (the caret follows the end when it stood there). */
  readonly text: string;
  readonly hintText: string;
  /** Limit of the user-perceived characters. */
  readonly maxLength: number;
  /** The whole text after each accepted edit made in the area. */
  readonly onChanged: (text: string) => void;
  readonly label?: string;
  /** Shows the limit toast; the toast manager's by default. */
  readonly showLimitToast?: (message: string) => void;
}

function showFailureToastBelowHeader(message: string): void {
  new VesperlinToast(message, {
    position: VesperlinToastPosition.top(true),
    type: VesperlinToastType.failure(),
  }).show();
}

/**
 * The growing multi-line area of the short diary. An edit that would make the text longer than the limit is
 * refused whole, with a toast; an edit that shortens it is always taken, also from a text that came in longer
 * than the limit. While an input method composes, nothing is checked; the committed result is.
 */
export function VesperlinTextArea(props: VesperlinTextAreaProps): ReactNode {
  const t = useTranslation();
  const dark = useDesignStyle().colors.isDark;
  const maxLength = useRef(props.maxLength).current;
  const [text, setText] = useState(props.text);
  const valueRef = useRef<EditingValue>(editingValue(props.text));
  const beforeComposition = useRef<EditingValue | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);
  const previousPropText = useRef(props.text);
  const restoreFocusOnBlur = useRef(false);
  const selectionAtLimit = useRef<TextSelection | null>(null);
  const mounted = useRef(true);
  const areaRef = useRef<HTMLTextAreaElement | null>(null);
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  useBlurOnTapOutside(areaRef);
  useAutoGrow(areaRef, text, 1, null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = areaRef.current;
    const selection = pendingSelection.current;
    if (el === null || selection === null) return;
    pendingSelection.current = null;
    applySelection(el, selection);
  });

  // The owner's text.
  useLayoutEffect(() => {
    const previous = previousPropText.current;
    previousPropText.current = props.text;
    const next = externalTextValue(previous, props.text, valueRef.current);
    if (next === null) return;
    valueRef.current = next;
    pendingSelection.current = next.selection;
    setText(next.text);
  }, [props.text]);

  const onLimitHit = (selection: TextSelection): void => {
    selectionAtLimit.current = selection;
    restoreFocusOnBlur.current = true;
    logger.t(`[VesperlinTextArea] TextArea: text length limit reached (${maxLength}), showing toast`);
    (latestProps.current.showLimitToast ?? showFailureToastBelowHeader)(t.textTooLongToast);
    addPostFrameCallback(() => {
      const el = areaRef.current;
      if (!mounted.current || el === null || document.activeElement !== el) return;
      if (selectionAtLimit.current !== null) applySelection(el, selectionAtLimit.current);
    });
  };

  const take = (old: EditingValue, next: EditingValue): void => {
    if (decideLimitedEdit(old.text, next.text, maxLength).accepted) {
      valueRef.current = next;
      setText(next.text);
      if (next.text !== old.text) latestProps.current.onChanged(next.text);
      return;
    }
    valueRef.current = old;
    setText(old.text);
    // React puts the old text back into the element once this handler returns; the caret follows right after.
    queueMicrotask(() => {
      const el = areaRef.current;
      if (el !== null && el.value === old.text) applySelection(el, old.selection);
    });
    onLimitHit(old.selection);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const raw = readEditingValue(event.target);
    if (beforeComposition.current !== null || (event.nativeEvent as InputEvent).isComposing === true) {
      beforeComposition.current ??= valueRef.current;
      setText(raw.text);
      return;
    }
    take(valueRef.current, raw);
  };

  const onCompositionEnd = (event: { currentTarget: HTMLTextAreaElement }): void => {
    const before = beforeComposition.current ?? valueRef.current;
    beforeComposition.current = null;
    take(before, readEditingValue(event.currentTarget));
  };

  const onSelect = (event: { currentTarget: HTMLTextAreaElement }): void => {
    if (beforeComposition.current !== null) return;
    const current = readEditingValue(event.currentTarget);
    if (current.text === valueRef.current.text) valueRef.current = current;
  };

  const onBlur = (): void => {
    if (!restoreFocusOnBlur.current) return;
    const el = areaRef.current;
    if (el === null) return;
    el.focus();
    if (selectionAtLimit.current !== null) applySelection(el, selectionAtLimit.current);
    addPostFrameCallback(() => {
      if (!mounted.current) return;
      restoreFocusOnBlur.current = false;
      selectionAtLimit.current = null;
    });
  };

  return (
    <textarea
      ref={areaRef}
      className={styles.area}
      style={{ colorScheme: dark ? 'dark' : 'light' }}
      rows={1}
      value={text}
      placeholder={props.hintText}
      aria-label={props.label ?? props.hintText}
      autoCapitalize="sentences"
      enterKeyHint="enter"
      onChange={onChange}
      onSelect={onSelect}
      onBlur={onBlur}
      onCompositionStart={() => {
        beforeComposition.current ??= valueRef.current;
      }}
      onCompositionEnd={onCompositionEnd}
    />
  );
}

/*
 * Renders a search form whose input reports typing through a debounce timer and submits trimmed
 * text through the form. React state drives what is shown, while refs hold the timer, the last
 * reported text and the newest props, so a late timer callback works with current values. Edits
 * and caret moves share one path that restarts the timer, but only while the input has focus.
 * Submitting, blurring and unmounting cancel it; clearing reports directly. A text from the owner
 * enters through a layout effect and is not reported back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type Timer } from '@/global/utils/clock';
import { useDesignStyle } from '@/global/design_system/style/design_root';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useBlurOnTapOutside } from './input_dom';
import { shouldApplyOwnerQuery } from './text_input_rules';
import styles from './inputs.module.css';

export const InputIcons = {
  magnifier: svgAsset('assets/icons/system_magnifier.svg'),
  x: svgAsset('assets/icons/system_x.svg'),
  searchEmpty: svgAsset('assets/images/common_search_empty_page.svg'),
} as const;

export interface VesperlinSearchFieldProps {
  /** The owner's query; a new one is taken only while the user is not typing. */
  readonly text: string;
  /** The typed text, once the field has been quiet for `debounceDuration`. */
  readonly onChanged: (text: string) => void;
  /** The trimmed text, when the keyboard's search key is pressed. */
  readonly onSubmitted: (text: string) => void;
  /** Milliseconds. */
  readonly debounceDuration: number;
}

/** The rounded search box: the typed text is reported after a quiet time, the clear button reports at once. */
export function VesperlinSearchField(props: VesperlinSearchFieldProps): ReactNode {
  const t = useTranslation();
  const dark = useDesignStyle().colors.isDark;
  const [text, setText] = useState(props.text);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const debounce = useRef<Timer | null>(null);
  // The text last handed to `onChanged`. The timer compares against it, so retyping the same text
  // or just moving the caret causes no repeated report.
  const lastQuery = useRef('');
  const previousPropText = useRef(props.text);
  const latest = useRef(props);
  // Refreshed after every commit, so a timer started in an earlier render still calls the owner's
  // current handlers.
  useEffect(() => {
    latest.current = props;
  });

  useBlurOnTapOutside(inputRef);

  const cancelDebounce = (): void => {
    debounce.current?.cancel();
    debounce.current = null;
  };

  // Cancels on unmount, so no report comes from a field that is gone. The closure of the first
  // render suffices because it touches only a ref.
  useEffect(() => () => cancelDebounce(), []);

  const hasFocus = (): boolean => inputRef.current !== null && document.activeElement === inputRef.current;

  // Every change of the input's value, edits and caret moves alike.
  const onValueChanged = (value: string): void => {
    setText(value);
    // Without focus the shown text is updated but no report is scheduled.
    if (!hasFocus()) return;
    cancelDebounce();
    debounce.current = clock.timer(latest.current.debounceDuration, () => {
      debounce.current = null;
      // Reads the input when the timer fires, falling back to the text that started it. If 'abc'
      // was reported and the user types 'd' and deletes it within the quiet time, the texts match
      // and nothing is sent.
      const current = inputRef.current?.value ?? value;
      if (current !== lastQuery.current) {
        lastQuery.current = current;
        latest.current.onChanged(current);
      }
    });
  };

  useLayoutEffect(() => {
    const previous = previousPropText.current;
    // Recorded before the check, so a query turned down during typing counts as seen and is not
    // applied later when the focus leaves.
    previousPropText.current = props.text;
    if (!shouldApplyOwnerQuery(previous, props.text, text, hasFocus())) return;
    setText(props.text);
    const el = inputRef.current;
    if (el !== null) {
      // State reaches the element only with the next render, so the value is written here first;
      // otherwise the caret would be set against the old, perhaps shorter text.
      el.value = props.text;
      el.setSelectionRange(props.text.length, props.text.length);
    }
    // The value changed without focus: only the clear button follows.
  }, [props.text]); // eslint-disable-line react-hooks/exhaustive-deps

  const confirm = (): void => {
    // Cancelled first, so the pending report cannot follow the submitted text.
    cancelDebounce();
    latest.current.onSubmitted((inputRef.current?.value ?? text).trim());
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const clearImmediately = (): void => {
    const el = inputRef.current;
    if (el !== null) el.value = '';
    onValueChanged('');
    latest.current.onChanged('');
    // If clearing started a timer, it will find the empty text equal to this and stay silent,
    // which keeps the clear to one report.
    lastQuery.current = '';
    el?.focus();
  };

  return (
    <form
      className={styles.searchBox}
      role="search"
      onSubmit={(event) => {
        // Keeps the browser from sending the form and loading a page.
        event.preventDefault();
        confirm();
      }}
    >
      <div className={styles.searchRow}>
        <SvgIcon asset={InputIcons.magnifier} width={16} color="iconTertiary" />
        <input
          ref={inputRef}
          className={styles.searchInput}
          style={{ colorScheme: dark ? 'dark' : 'light' }}
          type="search"
          enterKeyHint="search"
          autoCapitalize="sentences"
          value={text}
          placeholder={t.searchHint}
          aria-label={t.searchHint}
          onChange={(event) => onValueChanged(event.target.value)}
          onSelect={(event) => {
            // Lets through only selection events whose text matches the rendered one, that is,
            // caret moves. They restart the quiet time; changed text arrives through `onChange`.
            if (event.currentTarget.value === text) onValueChanged(event.currentTarget.value);
          }}
          onBlur={cancelDebounce}
        />
        {text !== '' && <span className={styles.clearSpace} />}
      </div>
      {text !== '' && (
        <span className={styles.clearButton}>
          <VesperlinIconButton
            icon={InputIcons.x}
            size={16}
            isTinted
            color="iconDisabled"
            onTap={clearImmediately}
            label={t.a11yClear}
          />
        </span>
      )}
    </form>
  );
}

/** The picture and sentence shown where a search's results would be. */
export function VesperlinSearchNoResult(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.noResult}>
      <SvgIcon asset={InputIcons.searchEmpty} width={64} />
      <VesperlinText
        text={t.searchNoResult}
        color="textSubtle"
        styleType={TextStyleType.body2}
        textAlign="center"
      />
    </div>
  );
}

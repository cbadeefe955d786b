import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { colorVar, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import styles from './text_styles.module.css';
import { runWords, splitWholeRuns, wordRuns } from './text_runs_rules';
import own from './vesperlin_text.module.css';

/** A colour role, or a CSS colour where the design fixes one. */
export type TextColor = ColorRole | { readonly css: string };

export function cssColor(color: TextColor): string {
  return typeof color === 'string' ? colorVar(color) : color.css;
}

export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';

export interface VesperlinTextProps {
  readonly text: string;
  readonly color: TextColor;
  readonly styleType: TextStyleType;
  readonly textAlign?: TextAlign;
  readonly decoration?: 'underline' | 'line-through';
  readonly maxLines?: number;
  readonly overflow?: 'ellipsis' | 'clip' | 'visible';
  /** `longestLine`: as wide as the text, else as wide as the parent allows. */
  readonly textWidthBasis?: 'parent' | 'longestLine';
  readonly className?: string;
  readonly as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3';
  /** Lines break only between words, also in scripts that may break between any two letters (Korean). */
  readonly keepWords?: boolean;
  /**
   * Runs of the text each laid out on one line ("11:30 PM -", "07:00 AM"): lines break outside them, and inside one
   * only between its words when a line of its own is too narrow for it.
   */
  readonly wholeRuns?: readonly string[];
  /**
   * A locale: lines break only between the words of that language, which in scripts written without spaces
   * (Japanese, Chinese) are found by the platform's word segmenter.
   */
  readonly wordsOf?: string;
  /** Data attributes of the text's element (marks that a container's measuring looks for). */
  readonly attributes?: Readonly<Record<`data-${string}`, string>>;
  /** For an element that names another (a dialog's title). */
  readonly id?: string;
}

/** The class of a text style, for controls that style their own elements. */
export function textStyleClass(type: TextStyleType): string {
  return styles[type.name] ?? '';
}

/** The finished style: the style type's size, line and weight, the colour, letter spacing −0.2, the font. */
export function textInlineStyle(props: VesperlinTextProps): CSSProperties {
  const color = cssColor(props.color);
  const style: CSSProperties = { color, textAlign: props.textAlign ?? 'start' };
  if (props.decoration !== undefined) {
    style.textDecorationLine = props.decoration;
    style.textDecorationColor = color;
  }
  if (props.maxLines !== undefined) {
    (style as Record<string, unknown>)['--max-lines'] = props.maxLines;
  }
  return style;
}

/** The one text control: a string in one of the 22 text styles, in a colour role, in the current font. */
export function VesperlinText(props: VesperlinTextProps): ReactNode {
  const Tag = props.as ?? 'span';
  const classes = [own.text, textStyleClass(props.styleType)];
  if (props.maxLines !== undefined)
    classes.push(props.overflow === 'ellipsis' ? own.clampEllipsis : own.clamp);
  if (props.overflow === 'visible') classes.push(own.visible);
  if (props.textWidthBasis === 'longestLine') classes.push(own.longestLine);
  if (props.keepWords === true || props.wordsOf !== undefined) classes.push(own.keepWords);
  if (props.className) classes.push(props.className);
  return (
    <Tag id={props.id} className={classes.join(' ')} style={textInlineStyle(props)} {...props.attributes}>
      {textContent(props)}
    </Tag>
  );
}

/** The text, with its whole runs in boxes of their own and break chances between the words of `wordsOf`. */
function textContent(props: VesperlinTextProps): ReactNode {
  if (props.wordsOf !== undefined) {
    return wordRuns(props.text, props.wordsOf).map((word, i) => (
      <Fragment key={i}>
        {i > 0 && <wbr />}
        {word}
      </Fragment>
    ));
  }
  if (props.wholeRuns !== undefined) {
    return splitWholeRuns(props.text, props.wholeRuns).map((run, i) =>
      run.whole ? (
        <span key={i} className={own.whole}>
          {runWords(run.text).map((word, j) =>
            word.whole ? (
              <span key={j} className={own.keep}>
                {word.text}
              </span>
            ) : (
              <Fragment key={j}>{word.text}</Fragment>
            ),
          )}
        </span>
      ) : (
        <Fragment key={i}>{run.text}</Fragment>
      ),
    );
  }
  return props.text;
}

/** `"text".toText(color, style)` of the design: the colour and style named at the place of use. */
export function toText(
  text: string,
  color: TextColor,
  styleType: TextStyleType,
  options: Omit<VesperlinTextProps, 'text' | 'color' | 'styleType'> = {},
): ReactNode {
  return <VesperlinText text={text} color={color} styleType={styleType} {...options} />;
}

/** A name kept on one line, never cut, centred over its slot even when wider than it. */
export function SingleLineOverflowLabel(props: { text: string }): ReactNode {
  return (
    <span className={own.overflowSlot}>
      <VesperlinText
        text={props.text}
        color="textSecondary"
        styleType={TextStyleType.body1}
        maxLines={1}
        overflow="visible"
        textWidthBasis="longestLine"
        className={own.overflowLabel}
      />
    </span>
  );
}

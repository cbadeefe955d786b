/*
 * Draws texts whose marked parts stand out as highlights or act as links, and bulleted lists of
 * such texts. The rules module splits a text into segments; the components map each segment to a
 * bare string, a highlighted span or a `Link`, inside one `Paragraph` that carries the base style.
 * Activating a link ends in `runAction`, which opens an address or calls a callback.
 * `BulletTextList` sends each of its items through `VesperlinLinkableText`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import {
  bulletItems,
  containsKorean,
  LinkActionUrl,
  linkableSegments,
  openableUrl,
  RichActionUrl,
  richSegments,
  splitMarks,
  type LinkedSegment,
  type VesperlinLinkableTextAction,
  type VesperlinRichTextAction,
} from '@/global/design_system/widget/text/marked_text_rules';
import {
  cssColor,
  textInlineStyle,
  textStyleClass,
  type TextColor,
  type VesperlinTextProps,
} from '@/global/design_system/widget/text/vesperlin_text';
import own from './vesperlin_text.module.css';
import styles from './marked_text.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

type Base = Pick<VesperlinTextProps, 'text' | 'color' | 'styleType' | 'textAlign'>;

/**
 * `style` is spread last, so a caller's value wins over the base style and over `display: block`.
 */
function Paragraph(props: { base: Base; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <span
      className={`${own.text} ${textStyleClass(props.base.styleType)}`}
      style={{ ...textInlineStyle(props.base), display: 'block', ...props.style }}
    >
      {props.children}
    </span>
  );
}

/**
 * Both kinds of address action share one path, told apart by class; whatever else the unions hold
 * must have a `callback`. An address that `openableUrl` turns into null is logged and nothing
 * opens.
 */
function runAction(action: VesperlinLinkableTextAction | VesperlinRichTextAction): void {
  if (action instanceof LinkActionUrl || action instanceof RichActionUrl) {
    const url = openableUrl(action.url);
    if (url === null) {
      logger.w(`[VesperlinLinkableText] not opened: ${action.url}`);
      return;
    }
    // `noopener` keeps the new page from reaching this one through `window.opener`; `noreferrer`
    // leaves out the Referer header.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  action.callback();
}

/** Marked spans in a highlight colour, bold when asked. */
export function VesperlinHighlightText(props: {
  text: Base;
  highlightColor?: TextColor;
  isBold?: boolean;
  alignment?: CSSProperties['justifySelf'];
}): ReactNode {
  const base = props.text;
  // Without a highlight colour the marks keep the text's colour, and only `isBold` sets them
  // apart.
  const color = cssColor(props.highlightColor ?? base.color);
  return (
    <Paragraph base={base} style={props.alignment ? { justifySelf: props.alignment } : undefined}>
      {splitMarks(base.text).map((s, i) =>
        s.kind === 'plain' ? (
          s.text
        ) : (
          <span key={i} data-mark="" style={{ color, fontWeight: props.isBold ? 700 : undefined }}>
            {s.text}
          </span>
        ),
      )}
    </Paragraph>
  );
}

function Link(props: {
  text: string;
  color: string;
  style?: CSSProperties;
  className?: string;
  drawn?: boolean;
  onTap: () => void;
}): ReactNode {
  // A span gets no focus or key handling from the browser, hence `tabIndex` and `onKeyDown`.
  // `style` comes after the colours and can override them.
  return (
    <span
      role="link"
      tabIndex={0}
      className={[styles.link, props.drawn ? styles.drawnUnderline : '', props.className ?? ''].join(' ')}
      style={{ color: props.color, textDecorationColor: props.color, ...props.style }}
      data-drawn-underline={props.drawn ? '' : undefined}
      onClick={props.onTap}
      onKeyDown={activateOnKey}
    >
      {props.text}
    </span>
  );
}

/** Marked spans become underlined links, one per action, in mark order. */
export function VesperlinLinkableText(props: {
  text: Base;
  actions: readonly VesperlinLinkableTextAction[];
  linkColor?: TextColor;
  linkStyle?: TextStyleType;
}): ReactNode {
  const base = props.text;
  const color = cssColor(props.linkColor ?? base.color);
  return (
    <Paragraph base={base}>
      {linkableSegments(base.text, props.actions).map((s: LinkedSegment<VesperlinLinkableTextAction>, i) =>
        s.kind === 'link' ? (
          <Link
            key={i}
            text={s.text}
            color={color}
            className={props.linkStyle ? textStyleClass(props.linkStyle) : undefined}
            onTap={() => runAction(s.action)}
          />
        ) : (
          s.text
        ),
      )}
    </Paragraph>
  );
}

/** Marks with an action are links (Korean ones with an underline of their own), the others highlights. */
export function VesperlinRichText(props: {
  text: Base;
  actions: readonly (VesperlinRichTextAction | null)[];
  highlightColor?: TextColor;
  isBold?: boolean;
  linkColor?: TextColor;
  linkStyle?: TextStyleType;
}): ReactNode {
  const base = props.text;
  // Undefined leaves the highlights with the inherited weight and lets the links fall back to the
  // base style's own.
  const weight = props.isBold ? 700 : undefined;
  const highlight = cssColor(props.highlightColor ?? base.color);
  const link = cssColor(props.linkColor ?? base.color);
  return (
    <Paragraph base={base}>
      {richSegments(base.text, props.actions).map((s: LinkedSegment<VesperlinRichTextAction>, i) => {
        // A bare string needs no React key; the spans and links below do.
        if (s.kind === 'plain') return s.text;
        if (s.kind === 'highlight')
          return (
            <span key={i} data-mark="" style={{ color: highlight, fontWeight: weight }}>
              {s.text}
            </span>
          );
        // The inline weight beats one set by the `linkStyle` class, so a link keeps the weight of
        // the base style, or 700 when bold, whatever style it is given. For a base style named
        // `body2` it reads `var(--text-body2-weight)`.
        return (
          <Link
            key={i}
            text={s.text}
            color={link}
            drawn={containsKorean(s.text)}
            style={{ fontWeight: weight ?? `var(--text-${base.styleType.name}-weight)` }}
            className={props.linkStyle ? textStyleClass(props.linkStyle) : undefined}
            onTap={() => runAction(s.action)}
          />
        );
      })}
    </Paragraph>
  );
}

/** A notice as a bulleted list, one item per line, each a linkable text. */
export function BulletTextList(props: {
  text: string;
  color?: TextColor;
  bulletStyle?: 'text' | 'icon';
  lineSpacing?: number;
  padding?: string;
  colorBuilder?: (index: number, text: string) => TextColor | null | undefined;
  /**
   * The whole list goes to every item, so each line matches its marks against it from the first
   * action again.
   */
  actions?: readonly VesperlinLinkableTextAction[];
}): ReactNode {
  const bullet = props.bulletStyle ?? 'text';
  // `??` keeps a `lineSpacing` of 0, which `||` would turn into 2.
  return (
    <div className={styles.bulletList} style={{ gap: props.lineSpacing ?? 2, padding: props.padding }}>
      {bulletItems(props.text).map((item, n) => {
        // Null and undefined from the builder both fall through to `color`. A colour found here
        // paints text and bullet alike; only when there is none do the defaults part,
        // `iconTertiary` for an icon and `textTertiary` for the rest.
        const chosen = props.colorBuilder?.(n, item) ?? props.color;
        const textColor: TextColor = chosen ?? 'textTertiary';
        const bulletColor: TextColor = chosen ?? (bullet === 'icon' ? 'iconTertiary' : 'textTertiary');
        return (
          <div key={n} className={styles.bulletRow} data-bullet-item="">
            {bullet === 'icon' ? (
              <SvgIcon
                asset={SystemIcons.bullet}
                width={6}
                color={bulletColor}
                className={styles.bulletIcon}
              />
            ) : (
              <Paragraph base={{ text: '•', color: bulletColor, styleType: TextStyleType.body2Long }}>
                •
              </Paragraph>
            )}
            <span className={styles.bulletText}>
              <VesperlinLinkableText
                text={{ text: item, color: textColor, styleType: TextStyleType.body2Long }}
                actions={props.actions ?? []}
              />
            </span>
          </div>
        );
      })}
    </div>
  );
}

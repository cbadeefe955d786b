/*
 * Draws the standard pop-up card from a plain set of fields and decides what a tap on each button
 * does. A pop-up's build spreads its fields into the card component, which has popupCardParts turn
 * them into an ordered list and then draws one element for each part. Order and vertical spacing
 * are therefore settled by that list, not by the markup. Button variants get their looks from
 * popupButtonStyle, and the view of a button adds closing for the cancel variant alone. The card
 * also works out which of its texts may name the dialog.
 */
import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { popupCardParts, type PopupPart } from '@/global/design_system/widget/popup/popup_rules';
import { useDialogNameId } from '@/global/design_system/widget/popup/dialog_naming';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { Variant } from '@/global/utils/data';
import styles from './popup.module.css';

type ButtonFields = { text: string; onTap: () => void };

/**
 * Shared by the content text and a tinted icon, so the two keep the same colour.
 */
const POPUP_TEXT_COLOR = 'textTertiary';

/**
 * The callback is optional here because a tap closes the pop-up with or without one.
 */
export class VesperlinPopupCancelButton extends Variant<{ text: string; onTap?: () => void }, 'cancel'>(
  'VesperlinPopupButton',
  'cancel',
  ['text', 'onTap'],
) {}
/**
 * A tap runs the callback and nothing more, as with the secondary and warning variants; a callback
 * that should also close the pop-up has to do so itself.
 */
export class VesperlinPopupPrimaryButton extends Variant<ButtonFields, 'primary'>(
  'VesperlinPopupButton',
  'primary',
  ['text', 'onTap'],
) {}
export class VesperlinPopupSecondaryButton extends Variant<ButtonFields, 'secondary'>(
  'VesperlinPopupButton',
  'secondary',
  ['text', 'onTap'],
) {}
export class VesperlinPopupWarningButton extends Variant<ButtonFields, 'warning'>(
  'VesperlinPopupButton',
  'warning',
  ['text', 'onTap'],
) {}
export type VesperlinPopupButton =
  | VesperlinPopupCancelButton
  | VesperlinPopupPrimaryButton
  | VesperlinPopupSecondaryButton
  | VesperlinPopupWarningButton;
/**
 * Shares its name with the union type above: in a type position the name means the union, in an
 * expression these factories.
 */
export const VesperlinPopupButton = {
  cancel: (text: string, onTap?: () => void) => new VesperlinPopupCancelButton({ text, onTap }),
  primary: (text: string, onTap: () => void) => new VesperlinPopupPrimaryButton({ text, onTap }),
  secondary: (text: string, onTap: () => void) => new VesperlinPopupSecondaryButton({ text, onTap }),
  warning: (text: string, onTap: () => void) => new VesperlinPopupWarningButton({ text, onTap }),
};

/** The box button a pop-up button becomes: action and emphasis. */
export function popupButtonStyle(button: VesperlinPopupButton): {
  action: VesperlinBoxButtonAction;
  emphasis: VesperlinBoxButtonEmphasis;
} {
  // Cancel keeps the primary emphasis and is set apart by its action alone.
  if (button instanceof VesperlinPopupCancelButton)
    return { action: VesperlinBoxButtonAction.dismiss, emphasis: VesperlinBoxButtonEmphasis.primary };
  if (button instanceof VesperlinPopupSecondaryButton)
    return { action: VesperlinBoxButtonAction.common, emphasis: VesperlinBoxButtonEmphasis.secondary };
  if (button instanceof VesperlinPopupWarningButton)
    return { action: VesperlinBoxButtonAction.warning, emphasis: VesperlinBoxButtonEmphasis.primary };
  // Reached by the primary variant. A variant added to the union without a check above would also
  // land here and look primary, with no type error.
  return { action: VesperlinBoxButtonAction.common, emphasis: VesperlinBoxButtonEmphasis.primary };
}

export interface VesperlinPopupFields {
  readonly title?: string;
  readonly content?: string;
  readonly warningText?: string;
  readonly subText?: string;
  readonly icon?: SvgAsset;
  /** Draws a one-colour `icon` in the card's text colour, so that it reads in both modes. */
  readonly isIconTinted?: boolean;
  /**
   * Drawn 280 wide, below the texts and above the child.
   */
  readonly image?: SvgAsset;
  /**
   * Only undefined counts as absent, here and for `bottom`: a null still gets its part, though
   * nothing shows in it.
   */
  readonly child?: ReactNode;
  /** The child takes the card's whole width instead of its own, centred (a picker that fills the width). */
  readonly childFillsWidth?: boolean;
  /**
   * An empty list still leaves the 20 gap and an empty button area, since the card always has a
   * buttons part.
   */
  readonly buttons: readonly VesperlinPopupButton[];
  /**
   * Anything but 'vertical', absence included, gives the row.
   */
  readonly buttonsDirection?: 'horizontal' | 'vertical';
  readonly bottom?: ReactNode;
  /**
   * Has no effect without `bottom`. When absent, the bottom is drawn below the card instead of in
   * it.
   */
  readonly isBottomInside?: boolean;
}

/** The standard pop-up card: icon, title, texts, picture, content and a row or column of box buttons. */
export class VesperlinPopup extends VesperlinPopupMixin {
  constructor(readonly fields: VesperlinPopupFields) {
    super();
  }

  build(): ReactNode {
    return <VesperlinPopupCard {...this.fields} />;
  }
}

/**
 * Turns one button variant into a box button. Only the handler differs between variants: cancel
 * gets a wrapper that closes, the others pass their callback through unchanged.
 */
function PopupButtonView(props: { button: VesperlinPopupButton }): ReactNode {
  const pop = usePopSafely();
  const { button } = props;
  const { action, emphasis } = popupButtonStyle(button);
  const onTap =
    button instanceof VesperlinPopupCancelButton
      ? () => {
          // The caller's callback runs while the pop-up is still open. If it throws, the close
          // below is not reached.
          button.onTap?.();
          pop();
        }
      : button.onTap;
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.large}
      action={action}
      emphasis={emphasis}
      text={button.text}
      onTap={onTap}
    />
  );
}

/** The buttons in a row, or stacked (the first one last, as in the column pop-ups) when a label would not fit. */
function PopupButtons(props: { buttons: readonly VesperlinPopupButton[]; vertical: boolean }): ReactNode {
  // Index keys suit a list whose buttons keep their places; each view takes its text and handler
  // from its props.
  const shown = props.buttons.map((button, j) => <PopupButtonView key={j} button={button} />);
  if (props.vertical) {
    return (
      <div className={styles.buttonsColumn} data-popup-buttons="column">
        {shown}
      </div>
    );
  }
  return <VesperlinButtonRow attributes={{ 'data-popup-buttons': '' }}>{shown}</VesperlinButtonRow>;
}

/**
 * The hooks below run on every render, whether or not there is a title or text; their second
 * argument carries that condition instead, which keeps the hook order fixed.
 */
export function VesperlinPopupCard(props: VesperlinPopupFields): ReactNode {
  // Decides between two places for the bottom: a part of the card when true, a sibling after the
  // card with its own 12 gap when false. Both places read this one value, so the bottom is never
  // drawn twice.
  const bottomInside = props.bottom !== undefined && props.isBottomInside === true;
  // Presence here means not undefined, so an empty title still gets its part. Whether a text can
  // name the dialog is a stricter question, answered by hasText.
  const parts = popupCardParts({
    hasIcon: props.icon !== undefined,
    title: props.title,
    content: props.content,
    warningText: props.warningText,
    subText: props.subText,
    hasImage: props.image !== undefined,
    hasChild: props.child !== undefined,
    hasBottomInside: bottomInside,
  });
  // Blank text cannot name a dialog: '  ' is drawn but counts as no text here.
  const hasText = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';
  const titleId = useDialogNameId('title', hasText(props.title));
  // A card without a title is known by its first text.
  const firstText = parts.find(
    (p): p is Extract<PopupPart, { text: string }> => 'text' in p && hasText(p.text),
  );
  // Asked for even when there is a title; dialogNameProps ranks a title above a text, so the two
  // do not compete.
  const textId = useDialogNameId('text', firstText !== undefined);
  // Only the first non-blank text gets the id, found by object identity, which works because both
  // parts come from the same list. With content '  ' and warning 'W', the warning carries it.
  const paragraph = (
    part: Extract<PopupPart, { text: string }>,
    color: 'textTertiary' | 'errorRed' | 'warningOrange',
  ) => (
    <VesperlinText
      id={part === firstText ? textId : undefined}
      text={part.text}
      color={color}
      styleType={TextStyleType.body2Long}
      textAlign="center"
      className={styles.text}
      as="p"
      keepWords
    />
  );
  return (
    <>
      <div className={styles.card} data-popup-card="">
        {parts.map((part, i) => {
          // Keys are positions in the list. A text that appears or goes shifts the parts below it
          // by two or more, so a child further down can be remounted and lose its state.
          switch (part.kind) {
            case 'gap':
              // The fixed flex keeps a gap at full height where a flex column runs short of space.
              return <div key={i} style={{ height: part.size, flex: 'none' }} />;
            // The assertion on the icon holds because this part exists only when the icon is
            // defined; title and image rely on the same rule.
            case 'icon':
              return (
                <SvgIcon
                  key={i}
                  asset={props.icon!}
                  width={40}
                  color={props.isIconTinted ? POPUP_TEXT_COLOR : null}
                />
              );
            case 'title':
              return (
                <VesperlinText
                  key={i}
                  id={titleId}
                  text={props.title!}
                  color="textTitle"
                  styleType={TextStyleType.title1}
                  textAlign="center"
                  className={styles.text}
                  as="h2"
                />
              );
            case 'content':
              // The wrapper carries the key, as the shared paragraph helper sets none.
              return <div key={i}>{paragraph(part, POPUP_TEXT_COLOR)}</div>;
            case 'warning':
              return <div key={i}>{paragraph(part, 'errorRed')}</div>;
            case 'sub':
              return <div key={i}>{paragraph(part, 'warningOrange')}</div>;
            case 'image':
              return <SvgIcon key={i} asset={props.image!} width={280} />;
            case 'child':
              return (
                <div key={i} className={props.childFillsWidth === true ? styles.childFill : undefined}>
                  {props.child}
                </div>
              );
            case 'buttons':
              return (
                <PopupButtons
                  key={i}
                  buttons={props.buttons}
                  vertical={props.buttonsDirection === 'vertical'}
                />
              );
            // Reached only when the bottom belongs inside; its 12 gap is already a part of the
            // list.
            case 'bottom':
              return <div key={i}>{props.bottom}</div>;
          }
        })}
      </div>
      {props.bottom !== undefined && !bottomInside && (
        <>
          <div style={{ height: 12 }} />
          {props.bottom}
        </>
      )}
    </>
  );
}

/*
 * Builds one long page that shows the design system's widgets with fixed sample data, followed by
 * sections imported from neighbouring modules. The toolbar and the font buttons write to the
 * shared design style notifier, so their effect is not held in this page's own state. The
 * remaining interactive samples use small local states, and some print their value below the
 * control so that a callback's result can be seen. Pop-ups, sheets and toasts are built anew on
 * each tap and opened through their own show methods; two of them report back through onDismiss to
 * raise a counter on the page.
 */
import { useState, type ReactNode } from 'react';
import { Font } from '@/global/design_system/font/font';
import { FontFileUtil } from '@/global/design_system/font/font_file_util';
import { FontPreview } from '@/global/design_system/font/font_preview';
import { designStyleSourceProvider } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinIconButtonBadge } from '@/global/design_system/widget/button/icon_button_rules';
import {
  VesperlinBoxButton,
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
  VesperlinFloatingButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  HealthImportButton,
  VesperlinIconButton,
  WiggleAnimation,
} from '@/global/design_system/widget/button/vesperlin_icon_button';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import {
  VesperlinCheckBox,
  VesperlinCheckBoxTextField,
  VesperlinCheckCircle,
  VesperlinChip,
  VesperlinIconChip,
  VesperlinRadioButton,
  VesperlinTag,
} from '@/global/design_system/widget/chip/vesperlin_chips';
import {
  RewardActionsType,
  VesperlinCalloutEmphasis,
} from '@/global/design_system/widget/container/notice_rules';
import {
  CardLabel,
  RewardActionsContainer,
  UseGuideView,
  VesperlinCallout,
  VesperlinDashDivider,
} from '@/global/design_system/widget/container/vesperlin_notices';
import { SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  PageDotsIndicator,
  showLoadingScreen,
  StripedProgressBar,
  VesperlinPlatformActivityIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinFullLogo,
  VesperlinNumberLogo,
  VesperlinSlogan,
  VesperlinTextLogo,
} from '@/global/design_system/widget/logo/vesperlin_logos';
import {
  VesperlinToastAction,
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinOverlayTooltip,
  VesperlinStackTooltip,
} from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import {
  showSimpleDialog,
  VesperlinDescriptionPopup,
  VesperlinImageSliderBottomSheet,
  VesperlinLottieFullPagePopup,
} from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import {
  VesperlinTabBar,
  VesperlinTabController,
  VesperlinTabItem,
} from '@/global/design_system/widget/tab/vesperlin_tabs';
import {
  BulletTextList,
  VesperlinHighlightText,
  VesperlinRichText,
} from '@/global/design_system/widget/text/marked_text';
import {
  VesperlinLinkableTextAction,
  VesperlinRichTextAction,
} from '@/global/design_system/widget/text/marked_text_rules';
import { SingleLineOverflowLabel, VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinTimer } from '@/global/design_system/widget/timer/vesperlin_timer';
import { clock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { useNotifier } from '@/global/utils/state/react';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { celebrationLottie } from './celebration_lottie';
import { AccountSection } from './account_section';
import { AppPopupsSection } from './app_popups_section';
import { BlocksSection } from './blocks_section';
import { Blocks2aSection } from './blocks_2a_section';
import { Blocks2bSection } from './blocks_2b_section';
import { RecordSheetsSection } from './record_sheets_section';
import { DesignSystem2Sections } from './controls_section_2';
import { IconBlocksSection } from './icon_blocks_section';
import { PlatformSection } from './platform_section';
import { PlatformServicesSection } from './platform_services_section';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import styles from './controls_page.module.css';

/**
 * A plain function that returns an element, not a component, so it is called as box('Open pop-up',
 * openPopup) and must not use hooks. It serves both as a trigger for the samples and as a filler
 * button inside them: 'Done', 'Got it' and 'Sign in' pass no handler and so do nothing of their
 * own on a tap. Emphasis comes third, so a caller who wants another one has to give the handler
 * first, as the 'Description' trigger does.
 */
const box = (
  text: string,
  onTap?: () => void,
  emphasis: VesperlinBoxButtonEmphasis = VesperlinBoxButtonEmphasis.primary,
) => (
  <VesperlinBoxButton
    size={VesperlinBoxButtonSize.small}
    action={VesperlinBoxButtonAction.common}
    emphasis={emphasis}
    text={text}
    isFitContent
    onTap={onTap}
  />
);

/**
 * Defines nothing but the sheet's content; the show method that the page calls is inherited from
 * VesperlinBottomSheetMixin. The page creates a new instance for each tap, so one opening shares
 * no instance state with the next. The dismissal counter is not known here either: it is passed to
 * show as a callback by the page.
 */
class DemoSheet extends VesperlinBottomSheetMixin {
  /**
   * Uses neither instance fields nor page state, so the sheet looks the same whenever it is built.
   * A sheet that needs data from the page would have to take it through a constructor, because the
   * page's hooks cannot be reached from this class.
   */
  build(): ReactNode {
    // The back button is switched on to show the header with both a title and a button. 'Done'
    // gets no onTap, so this class attaches no closing action to it; to make it close the sheet, a
    // handler would have to be passed as box's second argument.
    return (
      <VesperlinBottomSheet
        type={VesperlinBottomSheetType.normal()}
        title="Sheet title"
        showBackButton
        content={
          <VesperlinText
            text="The content of the sheet."
            color="textPrimary"
            styleType={TextStyleType.body2Long}
          />
        }
        bottom={box('Done')}
      />
    );
  }
}

/**
 * The title is used twice: as the visible heading and as the aria-label. A section element with a
 * label is exposed to assistive technology as a region, so users can jump between the groups by
 * name. Titles should stay distinct for that reason, and changing one changes both the heading and
 * the region's name.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  // Children are placed straight after the heading as its siblings, without a wrapper, so the
  // section's own CSS class lays out both. Samples that belong side by side therefore bring their
  // own row div, as most groups below do.
  return (
    <section className={styles.section} aria-label={props.title}>
      <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.title2} as="h2" />
      {props.children}
    </section>
  );
}

/** Every control of the design system in the current colour mode, text size and font (development builds only). */
export function ControlsPage(): ReactNode {
  // Used here only to write: the toolbar calls setColorMode and setTextScaleLevel, and the font
  // buttons call setFont. The values live in the provider's notifier, so they apply beyond this
  // component, and the page does not put the old ones back when it unmounts.
  const style = useNotifier(designStyleSourceProvider.notifier);
  // Raised only by the pop-up that openPopup creates. The blurred pop-up, the description and the
  // celebration pass no onDismiss, so closing them leaves this number as it is.
  const [dismissals, setDismissals] = useState(0);
  // Counts dismissals of DemoSheet alone and is kept apart from the pop-up counter, so each
  // printed line shows which kind of layer reported back. The image slider sheet is opened without
  // onDismiss and does not count.
  const [sheetDismissals, setSheetDismissals] = useState(0);
  // Starts at 0 to agree with the tab controller's initialIndex of 0. The two are set separately,
  // so if one changes the other must follow, or the printed index is wrong until the controller
  // first reports a change. The Monthly and Annual tabs below are independent: they start at index
  // 1 and their handler does nothing.
  const [settledTab, setSettledTab] = useState(0);
  // Has three values because both controls bound to it are tristate: true, false, and null for the
  // third state. The plain check box and the one with text share this value and its setter, so a
  // tap on either changes both. The two check circles do not take part; their values are fixed at
  // true and false.
  const [check, setCheck] = useState<boolean | null>(false);
  // Holds the index of the chosen radio button, 0 for 'First' and 1 for 'Second'. Since both
  // buttons compare against this one number, choosing one clears the other without further code. A
  // third button would need its own index in both the comparison and the handler.
  const [radio, setRadio] = useState(0);
  // Controls only the tooltip that has a close button, which starts open. Its onClose sets false,
  // while the arrow button it wraps flips the value, so a tap on the arrow after closing brings it
  // back. The 'Last used' and export tooltips are given a constant isVisible and cannot be hidden
  // from this page.
  const [tooltip, setTooltip] = useState(true);
  // The initialiser function runs on mount only, which keeps the end time fixed while the page
  // redraws. Computed directly in the body, it would move forward on every redraw, for example on
  // each radio tap, and the timer would never get closer to its end. A page mounted at 10:00 gets
  // 15:07 and keeps it until it is unmounted.
  const [closeAt] = useState(() => clock.now().add(Duration.hours(5)).add(Duration.minutes(7)));

  // Kept outside the markup because it is handed to box as the handler, so a new pop-up is built
  // on each tap. Neither button deletes anything: 'Cancel' has no callback and the callback of
  // 'Delete' returns undefined. The only effect on the page is the counter raised on dismissal.
  const openPopup = (): void => {
    // `void` drops the result of show, since nothing here waits for it. The counter uses the
    // updater form because onDismiss runs later than the render that created it. If two pop-ups
    // were opened from the same render at count 0, the updaters would give 2, while `dismissals +
    // 1` would set 1 both times.
    void new VesperlinPopup({
      title: 'Delete this record?',
      content: 'The record of this day will be deleted for good.',
      buttons: [
        VesperlinPopupButton.cancel('Cancel'),
        VesperlinPopupButton.warning('Delete', () => undefined),
      ],
    }).show({ onDismiss: () => setDismissals((n) => n + 1) });
  };

  // Some samples rely on matching positions. The rich text has two marked parts and two actions:
  // null for 'terms' and a callback for the second. The button row gives two shares, [1, 2], for
  // two buttons. In the button grid flatMap joins the rows of each action into one list, and the
  // key combines both names because every emphasis name occurs once per action. The sections at
  // the end take no props, so they are independent of the state declared above.
  return (
    <div className={styles.page} data-controls-page="">
      <div className={styles.toolbar}>
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text('Light')}
          level={VesperlinCapsuleButtonLevel.primary}
          style={VesperlinCapsuleButtonStyle.thin}
          onTap={() => style.setColorMode(AppColorMode.light)}
        />
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text('Dark')}
          level={VesperlinCapsuleButtonLevel.primary}
          style={VesperlinCapsuleButtonStyle.thin}
          onTap={() => style.setColorMode(AppColorMode.dark)}
        />
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text('Size -3')}
          level={VesperlinCapsuleButtonLevel.secondary}
          style={VesperlinCapsuleButtonStyle.thin}
          onTap={() => style.setTextScaleLevel(TextScaleLevel.minus3)}
        />
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text('Size 0')}
          level={VesperlinCapsuleButtonLevel.secondary}
          style={VesperlinCapsuleButtonStyle.thin}
          onTap={() => style.setTextScaleLevel(TextScaleLevel.base)}
        />
        <VesperlinCapsuleButton
          type={VesperlinCapsuleButtonType.text('Size +3')}
          level={VesperlinCapsuleButtonLevel.secondary}
          style={VesperlinCapsuleButtonStyle.thin}
          onTap={() => style.setTextScaleLevel(TextScaleLevel.plus3)}
        />
      </div>

      <Section title="Texts">
        {TextStyleType.values.map((type) => (
          <VesperlinText
            key={type.name}
            text={`${type.name} — How was your day?`}
            color="textPrimary"
            styleType={type}
          />
        ))}
        <VesperlinHighlightText
          text={{
            text: 'Recorded on **12** of 30 days',
            color: 'textTertiary',
            styleType: TextStyleType.body2,
          }}
          highlightColor="primaryGreen"
          isBold
        />
        <VesperlinRichText
          text={{
            text: 'Read the **terms** and the **개인정보 처리방침**.',
            color: 'textTertiary',
            styleType: TextStyleType.body2,
          }}
          actions={[null, VesperlinRichTextAction.callback(() => undefined)]}
          highlightColor="primaryGreen"
          linkColor="primaryGreen"
        />
        <BulletTextList
          text={'• First notice line\n- Second line with a **link**\n· Third line'}
          actions={[VesperlinLinkableTextAction.callback(() => undefined)]}
        />
        <div style={{ width: 48, margin: '0 auto' }}>
          <SingleLineOverflowLabel text="A name wider than its slot" />
        </div>
      </Section>

      <Section title="Fonts">
        {Font.currentLanguageFonts(AppLanguage.en).map((font) => (
          <button
            key={font.name}
            type="button"
            style={{ all: 'unset', cursor: 'pointer' }}
            onClick={() => {
              // The font is applied only after the load promise resolves, so text does not switch
              // to a font whose file is not ready yet. If the load rejects, the `then` step is
              // skipped and the current font stays in use. The list is requested for
              // AppLanguage.en whatever language the app is running in.
              void FontFileUtil.instance.loadOrDownloadFont(font).then(() => style.setFont(font));
            }}
          >
            <FontPreview font={font} color="textPrimary" systemLabel="Default" />
          </button>
        ))}
      </Section>

      <Section title="Pop-ups and sheets">
        <div className={styles.row}>
          {box('Open pop-up', openPopup)}
          {box(
            'Open sheet',
            () => void new DemoSheet().show({ onDismiss: () => setSheetDismissals((n) => n + 1) }),
          )}
          {box(
            'Blurred pop-up',
            () =>
              void new VesperlinPopup({
                title: 'A fortune for today',
                buttons: [VesperlinPopupButton.cancel('Close')],
              }).show({ useBlur: true }),
          )}
        </div>
        <div className={styles.row}>
          {box(
            'Description',
            () =>
              void showSimpleDialog(
                new VesperlinDescriptionPopup({
                  title: 'Mood graph',
                  description: 'How your moods went this month.',
                  child: <PageDotsIndicator count={3} currentIndex={1} />,
                }),
              ),
            VesperlinBoxButtonEmphasis.secondary,
          )}
          {box(
            'Slider sheet',
            () =>
              void new VesperlinImageSliderBottomSheet({
                title: 'How it works',
                imageHeight: 120,
                contents: [
                  { text: 'Record one mood a day.', image: svgAsset('assets/icons/category_emotion.svg') },
                  {
                    text: 'Add icons for what happened, and see them in the reports at the end of every month.',
                    image: svgAsset('assets/icons/category_activity.svg'),
                  },
                ],
                bottomButtons: [box('Got it')],
                isDismissible: true,
                placement: 'imageAboveText',
              }).show(),
            VesperlinBoxButtonEmphasis.secondary,
          )}
          {box(
            'Celebration',
            () =>
              void new VesperlinLottieFullPagePopup({
                animation: <LottieAnimation animationData={celebrationLottie} width={160} height={160} />,
                text: 'You got a new theme!',
                buttonText: 'OK',
                icon: SystemIcons.checkCircleFilled,
              }).show(),
            VesperlinBoxButtonEmphasis.secondary,
          )}
          {box(
            'Loading',
            () => {
              // The returned layer is the handle needed to take the loading screen down again.
              // Each tap keeps its own in a local constant, so a later tap cannot replace the
              // handle that an earlier timer is going to use.
              const layer = showLoadingScreen();
              // Nothing else on this page removes the layer, so without this timer the loading
              // screen would stay up. The callback touches the layer but no page state, so it
              // still does its job if the page has been unmounted in the meantime. It goes through
              // the same clock object that gives the countdown its starting time, not through
              // setTimeout directly.
              clock.timer(1200, () => layer.remove());
            },
            VesperlinBoxButtonEmphasis.tertiary,
          )}
        </div>
        <VesperlinText
          text={`Pop-up dismissed: ${dismissals}`}
          color="textSecondary"
          styleType={TextStyleType.body2}
        />
        <VesperlinText
          text={`Sheet dismissed: ${sheetDismissals}`}
          color="textSecondary"
          styleType={TextStyleType.body2}
        />
      </Section>

      <Section title="Toasts">
        <div className={styles.row}>
          {box(
            'Toast A',
            () => void new VesperlinToast('First message', { type: VesperlinToastType.success() }).show(),
          )}
          {box(
            'Toast B',
            () =>
              void new VesperlinToast('Second message', {
                type: VesperlinToastType.failure(),
                duration: 4000,
              }).show(),
          )}
          {box(
            'Bottom toast',
            () =>
              void new VesperlinToast('Above the button and the bar', {
                subText: 'Both bottom flags',
                position: VesperlinToastPosition.bottom({ isButton: true, isNavigation: true }),
                action: VesperlinToastAction.button('Undo', () => undefined),
              }).show(),
          )}
        </div>
      </Section>

      <Section title="Tooltips">
        <div className={styles.row} style={{ paddingTop: 56 }}>
          <VesperlinOverlayTooltip
            text="Change the display mode here"
            textScale="small"
            isVisible={tooltip}
            showCloseButton
            direction="up"
            onClose={() => setTooltip(false)}
          >
            <VesperlinIconButton
              icon={SystemIcons.arrowUpBold}
              size={24}
              isTinted
              onTap={() => setTooltip((v) => !v)}
              label="Tooltip target"
            />
          </VesperlinOverlayTooltip>
          <VesperlinStackTooltip
            arrowPosition="top"
            arrowAlignment="start"
            text="Last used"
            textScale="small"
            top={40}
            left={0}
            isVisible
          >
            {box('Sign in')}
          </VesperlinStackTooltip>
        </div>
        <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
          <VesperlinOverlayTooltip
            text="Export your records as a file"
            textScale="medium"
            isVisible
            direction="down"
            right={8}
          >
            <VesperlinIconButton
              icon={SystemIcons.arrowInSquare}
              size={24}
              isTinted
              label="Pinned tooltip target"
            />
          </VesperlinOverlayTooltip>
        </div>
        <div style={{ height: 56 }} />
      </Section>

      <Section title="Buttons">
        {VesperlinBoxButtonSize.values.map((size) => (
          <VesperlinBoxButton
            key={size.name}
            size={size}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={`Box ${size.name}`}
            icon={SystemIcons.check}
          />
        ))}
        <div className={styles.row}>
          {VesperlinBoxButtonAction.values.flatMap((action) =>
            VesperlinBoxButtonEmphasis.values.map((emphasis) => (
              <VesperlinBoxButton
                key={`${action.name}${emphasis.name}`}
                size={VesperlinBoxButtonSize.xsmall}
                action={action}
                emphasis={emphasis}
                text={`${action.name} ${emphasis.name}`}
                isFitContent
              />
            )),
          )}
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xsmall}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text="Disabled"
            isEnabled={false}
            isFitContent
          />
        </div>
        <div className={styles.row}>
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.semibold}
            size={VesperlinTextButtonSize.large}
            role={VesperlinTextButtonRole.action}
            level={VesperlinTextButtonLevel.primary}
            text="Text button"
            icon={SystemIcons.arrowRight}
            onTap={() => undefined}
          />
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.regular}
            size={VesperlinTextButtonSize.medium}
            role={VesperlinTextButtonRole.warning}
            level={VesperlinTextButtonLevel.primary}
            text="Log out"
            isUnderlined
            onTap={() => undefined}
          />
          <VesperlinCapsuleButton
            type={VesperlinCapsuleButtonType.text('Capsule')}
            level={VesperlinCapsuleButtonLevel.primary}
            style={VesperlinCapsuleButtonStyle.solid}
            trailingIcon={SystemIcons.arrowRight}
          />
          <VesperlinCapsuleButton
            type={VesperlinCapsuleButtonType.text('Basic')}
            level={VesperlinCapsuleButtonLevel.dismiss}
            style={VesperlinCapsuleButtonStyle.basic}
          />
          <VesperlinFloatingButton />
        </div>
        <div className={styles.row}>
          <VesperlinIconButton icon={SystemIcons.x} size={24} isTinted animation="rotate" label="Rotate" />
          <VesperlinIconButton
            icon={SystemIcons.exclamationCircleFilled}
            size={24}
            animation="shake"
            badge={VesperlinIconButtonBadge.circle({ content: '3' })}
            label="Shake"
          />
          <HealthImportButton onTap={() => undefined} />
          <WiggleAnimation>
            <img src="/assets/icon_designs/icon_design_1_active.png" width={32} height={32} alt="" />
          </WiggleAnimation>
        </div>
        <VesperlinButtonRow shares={[1, 2]}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.dismiss}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text="Reset"
          />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text="A row's share, else stacked"
          />
        </VesperlinButtonRow>
      </Section>

      <Section title="Chips and choices">
        <div className={styles.row}>
          <VesperlinChip
            height={VesperlinChipHeight.medium}
            type={VesperlinChipType.solid}
            emphasis={VesperlinChipEmphasis.primary}
            text="Chosen"
            onTap={() => undefined}
          />
          <VesperlinChip
            height={VesperlinChipHeight.medium}
            type={VesperlinChipType.outline}
            emphasis={VesperlinChipEmphasis.primary}
            text="Other"
            icon={SystemIcons.arrowRight}
          />
          <VesperlinChip
            height={VesperlinChipHeight.small}
            type={VesperlinChipType.solid}
            emphasis={VesperlinChipEmphasis.tertiary}
            text="Waiting"
          />
          <VesperlinIconChip
            icon={<img src="/assets/icon_designs/icon_design_2_active.png" width={20} height={20} alt="" />}
            text="Walk"
            count={4}
            isSelected
          />
          <VesperlinIconChip
            icon={<img src="/assets/icon_designs/icon_design_3_active.png" width={20} height={20} alt="" />}
            text="Rain"
            isSelected={false}
          />
          <VesperlinTag />
        </div>
        <div className={styles.row}>
          <VesperlinCheckBox value={check} isTristate onChanged={setCheck} />
          <VesperlinCheckCircle value />
          <VesperlinCheckCircle value={false} />
          <VesperlinRadioButton text="First" isSelected={radio === 0} onTap={() => setRadio(0)} />
          <VesperlinRadioButton text="Second" isSelected={radio === 1} onTap={() => setRadio(1)} />
        </div>
        <VesperlinCheckBoxTextField
          text="I agree to the terms"
          value={check}
          isTristate
          onChanged={setCheck}
        />
      </Section>

      <Section title="Tabs">
        <VesperlinTabController length={2} initialIndex={0} onIndexChanged={setSettledTab}>
          <VesperlinTabBar tabs={['Themes', 'Clovers']} />
        </VesperlinTabController>
        <VesperlinText
          text={`Settled tab: ${settledTab}`}
          color="textSecondary"
          styleType={TextStyleType.body2}
        />
        <VesperlinTabItem tabs={['Monthly', 'Annual']} initialIndex={1} onTap={() => undefined} />
      </Section>

      <Section title="Notices">
        <VesperlinCallout
          emphasis={VesperlinCalloutEmphasis.primary}
          text="Backups are kept for **30 days**."
          isTinted
          hasArrow
          onTap={() => undefined}
        />
        <VesperlinCallout
          emphasis={VesperlinCalloutEmphasis.warning}
          text="This cannot be undone."
          isTinted
          isCompactText
        />
        <div className={styles.row}>
          <CardLabel text="LIMITED" style="ribbon" backgroundColor="accentRed" />
          <CardLabel text="NEW" style="square" backgroundColor="primaryGreen" />
        </div>
        <RewardActionsContainer
          type={RewardActionsType.available}
          icon={svgAsset('assets/icons/category_nature.svg')}
          title="Watch an ad"
          subtitle="+1 clover"
          buttonText="Get"
          isBest
          onTap={() => undefined}
        />
        <RewardActionsContainer
          type={RewardActionsType.locked}
          icon={svgAsset('assets/icons/category_object.svg')}
          title="Random theme"
          buttonText="Open"
          onTap={() => undefined}
        />
        <UseGuideView
          contents={[
            { icon: svgAsset('assets/icons/category_life.svg'), text: 'Share a code' },
            { icon: svgAsset('assets/icons/category_places.svg'), text: 'A friend signs up' },
            { icon: svgAsset('assets/icons/category_food.svg'), text: 'Both get clovers' },
          ]}
        />
        <div className={styles.row}>
          <VesperlinDashDivider color="lineStrong" />
        </div>
      </Section>

      <Section title="Indicators, timer and logos">
        <div className={styles.row}>
          <div style={{ width: 36, height: 36 }}>
            <VesperlinPlatformActivityIndicator />
          </div>
          <VesperlinPlatformActivityIndicator isSmall />
          <PageDotsIndicator count={4} currentIndex={2} />
        </div>
        <div style={{ width: 183 }}>
          <StripedProgressBar progress={0.5} />
        </div>
        <div className={styles.card} style={{ padding: 0, overflow: 'hidden' }}>
          <VesperlinTimer closeAt={closeAt} />
        </div>
        <div className={styles.row}>
          <VesperlinFullLogo height={16} />
          <VesperlinSlogan />
          <VesperlinTextLogo height={35} />
        </div>
        <VesperlinNumberLogo value={2025} />
      </Section>
      <DesignSystem2Sections />
      <BlocksSection />
      <IconBlocksSection />
      <Blocks2aSection />
      <PlatformSection />
      <PlatformServicesSection />
      <AppPopupsSection />
      <Blocks2bSection />
      <RecordSheetsSection />
      <AccountSection />
    </div>
  );
}

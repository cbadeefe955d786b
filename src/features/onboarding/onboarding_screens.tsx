/** The simple step screens of the onboarding and the single-choice list that two of them share. */
import { useEffect, useState, type ReactNode } from 'react';
import { usePalettePicture } from '@/global/design_system/image/palette_pictures';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinFlexibleImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import {
  usePickerLanguage,
  VesperlinDatePicker,
  VesperlinDatePickerMode,
} from '@/global/design_system/picker/vesperlin_date_picker';
import { VesperlinTimePicker } from '@/global/design_system/picker/vesperlin_time_picker';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { VesperlinCheckCircle } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { sprintf } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Date as CalendarDate } from '@/model/calendar/date';
import { birthdateSheetDates } from '@/features/account/account/account_rules';
import { DEFAULT_DAILY_REMINDER_TIME } from '@/core/managers/notification_settings_rules';
import { InflowSource } from '@/model/onboarding/inflow_source';
import {
  Gender,
  GenderExtension,
  ReasonForJoining,
  ReasonForJoiningExtension,
} from '@/model/user/account_enums';
import { blockLoadingAnimation, lottieDurationMs } from './onboarding_lotties';
import {
  INFLOW_OTHERS_MAX_LENGTH,
  inflowSourceAt,
  inflowSources,
  selectedIndexOf,
} from './onboarding_screen_rules';
import { onboardingViewModelProvider } from './onboarding_view_model';
import styles from './onboarding.module.css';

/**
 * One row of the single-choice list. The three optional members belong together and describe a
 * text field under the row.
 */
export interface OnboardingSelectItem {
  readonly icon: string;
  /** Rows are told apart by their titles. */
  readonly title: string;
  readonly text?: string;
  readonly hint?: string;
  /**
   * Its presence, not that of `text`, decides whether the row gets a field once it is selected.
   */
  readonly onTextChanged?: (text: string) => void;
}

/**
 * The caller owns the selection. Rows are compared by title and not by object, because
 * `OnboardingInflow` builds new items on each render. Two rows with the same title would both look
 * selected and would share a React key.
 */
export function OnboardingSelectList(props: {
  items: readonly OnboardingSelectItem[];
  selectedItem: OnboardingSelectItem | undefined;
  onTap: (item: OnboardingSelectItem) => void;
}): ReactNode {
  return (
    <div className={styles.selectList} role="radiogroup">
      {props.items.map((item) => (
        <SelectListTile
          key={item.title}
          item={item}
          isSelected={props.selectedItem?.title === item.title}
          onTap={() => props.onTap(item)}
        />
      ))}
    </div>
  );
}

/**
 * The text field sits beside the button and not inside it: a button may not contain other
 * controls, and clicks in the field would bubble up as taps on the row. The field exists only
 * while the row is selected, so choosing another row unmounts it, and `item.text` is what fills it
 * again later.
 */
function SelectListTile(props: {
  item: OnboardingSelectItem;
  isSelected: boolean;
  onTap: () => void;
}): ReactNode {
  const { item } = props;
  const icon = usePalettePicture(item.icon);
  return (
    <div className={styles.selectTile} data-selected={props.isSelected ? '' : undefined}>
      <button
        type="button"
        role="radio"
        aria-checked={props.isSelected}
        className={styles.selectRow}
        onClick={props.onTap}
      >
        <SvgIcon asset={svgAsset(icon)} width={32} />
        <VesperlinText
          text={item.title}
          color="textPrimary"
          styleType={TextStyleType.label3}
          className={styles.grow}
        />
        <VesperlinCheckCircle value={props.isSelected} />
      </button>
      {item.onTextChanged !== undefined && props.isSelected && (
        <div className={styles.selectField}>
          <VesperlinTextField
            initialText={item.text ?? ''}
            hintText={item.hint ?? ''}
            maxLength={INFLOW_OTHERS_MAX_LENGTH}
            maxLengthEnforcement="enforced"
            showCounter
            showCounterNearLimitOnly
            inputMode="text"
            onChanged={item.onTextChanged}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The stored birthdate drives the picker, and each change goes back through the view model. The
 * date first shown is a suggestion: this component writes nothing until the picker reports a
 * change.
 */
export function OnboardingBirthdate(): ReactNode {
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const birthdate = useWatch(onboardingViewModelProvider.select((s) => s.onboardingSubmit.birthdate));
  const language = usePickerLanguage();
  // Start and limits are worked out again on each render from today and the stored date, so the
  // picker's selected date follows the view model.
  const dates = birthdateSheetDates(CalendarDate.now(), birthdate);
  // `usePalettePicture` is a hook although it is called within the markup, so this part must not
  // be made conditional.
  return (
    <div className={styles.birthdate} data-onboarding-birthdate="">
      <div className={styles.illustration}>
        <VesperlinFlexibleImage
          maxWidth={200}
          maxHeight={200}
          image={svgAsset(usePalettePicture('assets/images/onboarding_set_up_birthday_page.svg'))}
        />
      </div>
      <VesperlinDatePicker
        selectedDate={dates.start}
        minDate={dates.min}
        maxDate={dates.max}
        language={language}
        backgroundColor="surface"
        mode={VesperlinDatePickerMode.yearMonthDay}
        looping
        onChanged={(date) => vm.onBirthdateChanged(date)}
      />
    </div>
  );
}

/**
 * The display order of the cards, independent of the order in which the enum declares them.
 */
const GENDERS = [Gender.female, Gender.male, Gender.other] as const;

/**
 * Keeps no local state: a tap goes to the view model, and the watched gender marks the chosen
 * card. With no gender stored, none of the cards is marked.
 */
export function OnboardingGender(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const gender = useWatch(onboardingViewModelProvider.select((s) => s.onboardingSubmit.gender));
  return (
    <div className={styles.genderRow} role="radiogroup">
      {GENDERS.map((g) => {
        const selected = gender === g;
        // The selected card's border and padding are set as a pair: 2px with 19px and 7px puts the
        // content 21px and 9px from the edge. Changing one without the other moves the content
        // when a card is chosen.
        return (
          <VesperlinShrinkButton
            key={g.value}
            scale={0.99}
            className={styles.genderCard}
            style={
              selected ? { border: '2px solid var(--color-primary-green)', padding: '19px 7px' } : undefined
            }
            label={GenderExtension.displayName(g, t)}
            attributes={{
              'data-selected': selected ? '' : undefined,
              role: 'radio',
              'aria-checked': String(selected),
            }}
            onTap={() => vm.onGenderButtonPressed(g)}
          >
            <SvgIcon
              asset={svgAsset(GenderExtension.icon(g))}
              width={40}
              color={selected ? 'primaryGreen' : 'iconDisabled'}
            />
            <VesperlinText
              text={GenderExtension.displayName(g, t)}
              color={selected ? 'primaryGreen' : 'textTertiary'}
              styleType={TextStyleType.label3}
              textAlign="center"
            />
          </VesperlinShrinkButton>
        );
      })}
    </div>
  );
}

/**
 * 90 frames at 30 a second: (90 - 0) / 30 * 1000 = 3000 ms. Being derived from the animation data,
 * it stays right when the frame count changes.
 */
const LOADING_MS = lottieDurationMs(blockLoadingAnimation);

/** The wait while the server recommends blocks; after a failed fetch it offers Retry and Skip. */
export function OnboardingBlockTemplateLoading(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const view = useWatch(onboardingViewModelProvider);
  // Serves only as the animation's key. The animation does not loop, so a new key is what mounts
  // it afresh and plays it from the start on a retry.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // The composition is built in, so it is loaded at once; a second start while one runs is dropped.
    void vm.onStartOnboardingBlockTemplatesAnimation(LOADING_MS);
  }, [vm]);
  // Restarts the animation and the view model's run together, so that the two keep the same length
  // on a retry as on the first start.
  const retry = () => {
    setRound((r) => r + 1);
    void vm.onStartOnboardingBlockTemplatesAnimation(LOADING_MS);
  };
  // The outcome arrives through this flag, not through the promises dropped above. While it is
  // set, the failure box is drawn as an alert, and its Skip calls `onSkipBlockTemplates`, not the
  // method behind the page header's Skip.
  const failed = view.blockTemplateLoadFailed;
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      canPop={false}
      exitOnDoubleBack
      backgroundColor="surface"
      body={
        <div className={styles.loading} data-onboarding-loading={failed ? 'failed' : ''}>
          <VesperlinText
            text={t.onboardingRecsLoadingTitle}
            color="textTitle"
            styleType={TextStyleType.title2}
            textAlign="center"
            as="h1"
          />
          <VesperlinText
            text={sprintf(t.onboardingRecsLoadingSubtitle, view.genderAgeGroupText(t))}
            color="textSecondary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
          />
          <LottieAnimation
            key={round}
            animationData={blockLoadingAnimation}
            width={300}
            height={300}
            loop={false}
          />
          {failed && (
            <div className={styles.loadingFailure} role="alert">
              <VesperlinText
                text={t.unknownErrorToast}
                color="textSecondary"
                styleType={TextStyleType.body2}
                textAlign="center"
              />
              <VesperlinButtonRow gap={12}>
                <VesperlinBoxButton
                  size={VesperlinBoxButtonSize.large}
                  action={VesperlinBoxButtonAction.common}
                  emphasis={VesperlinBoxButtonEmphasis.secondary}
                  text={t.commonSkip}
                  onTap={() => void vm.onSkipBlockTemplates()}
                />
                <VesperlinBoxButton
                  size={VesperlinBoxButtonSize.large}
                  action={VesperlinBoxButtonAction.common}
                  emphasis={VesperlinBoxButtonEmphasis.primary}
                  text={t.commonRetry}
                  onTap={retry}
                />
              </VesperlinButtonRow>
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Row and text live in local state, filled from the stored answer on mount; each change is then
 * copied to the view model. The store is not watched, so a later change there does not show until
 * the screen mounts again.
 */
export function OnboardingInflow(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  // The state has no setter in use: it only holds the answer as it was on the first render, from
  // which the two states below start.
  const [initial] = useState(() => vm.state.onboardingSubmit.inflowSource);
  const [others, setOthers] = useState(() => (initial?.kind === 'others' ? initial.source : ''));
  // The stored answer is found again by its title. This needs `getTitle` to give an "Other" answer
  // the same title whatever its text; otherwise the row would not be found and none would be
  // selected.
  const [selected, setSelected] = useState<number | null>(() =>
    initial === undefined
      ? null
      : selectedIndexOf(
          inflowSources.map((source) => ({ title: InflowSource.getTitle(source, t) })),
          InflowSource.getTitle(initial, t),
        ),
  );
  // Takes the row and text as arguments because a state setter takes effect only on the next
  // render; reading the state here would store the previous choice. `update(6, 'a friend')` stores
  // the "Other" answer with that text, while for row 1 the text is ignored. A null row stores
  // nothing.
  const update = (index: number | null, text: string) => {
    if (index === null) return;
    const source = inflowSourceAt(index, text);
    if (source !== undefined) vm.onDataChanged((s) => s.copyWith({ inflowSource: source }));
  };
  const items: OnboardingSelectItem[] = inflowSources.map((source) => ({
    icon: InflowSource.iconOf(source),
    title: InflowSource.getTitle(source, t),
    ...(source.kind === 'others'
      ? {
          text: others,
          hint: t.onboardingChannel6Hint,
          // `selected` is the "Other" row whenever this runs, since the field is shown only while
          // that row is selected. The text goes to both places: the local copy survives a change
          // of row, the view model holds the answer.
          onTextChanged: (text: string) => {
            setOthers(text);
            update(selected, text);
          },
        }
      : {}),
  }));
  return (
    <OnboardingSelectList
      items={items}
      selectedItem={selected === null ? undefined : items[selected]}
      onTap={(item) => {
        const index = selectedIndexOf(items, item.title);
        setSelected(index);
        // Passes the text typed earlier, so a user who picks "Other", then another row, then
        // "Other" again gets the same text back, both in the field and in the stored answer.
        update(index, others);
      }}
    />
  );
}

/**
 * In display order. A row's position is used as an index into this list, so the items below must
 * be built from it one to one, without filtering or sorting.
 */
const REASONS = [
  ReasonForJoining.consistentJournaling,
  ReasonForJoining.cuteDesign,
  ReasonForJoining.understandMoodChanges,
] as const;

/**
 * Works like `OnboardingInflow` without the free text: local selection, filled once from the
 * stored reason, and each tap copied to the view model.
 */
export function OnboardingReason(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  // Built once per mount, so the titles keep the language they were first drawn in, and the
  // lookups by title below always compare against the same strings.
  const [items] = useState<OnboardingSelectItem[]>(() =>
    REASONS.map((reason) => ({
      icon: ReasonForJoiningExtension.icon(reason),
      title: ReasonForJoiningExtension.getTitle(reason, t),
    })),
  );
  // Runs on the first render only. Without a stored reason it is null, and no row is selected.
  const [selected, setSelected] = useState<number | null>(() => {
    const reason = vm.state.onboardingSubmit.reasonForJoining;
    return reason === undefined
      ? null
      : selectedIndexOf(items, ReasonForJoiningExtension.getTitle(reason, t));
  });
  return (
    <OnboardingSelectList
      items={items}
      selectedItem={selected === null ? undefined : items[selected]}
      onTap={(item) => {
        const index = selectedIndexOf(items, item.title);
        setSelected(index);
        // Turns the row back into its reason: the second row has index 1 and gives `REASONS[1]`,
        // `cuteDesign`. The undefined case stores nothing, so an earlier answer is not wiped.
        const reason = index === null ? undefined : REASONS[index];
        if (reason !== undefined) vm.onDataChanged((s) => s.copyWith({ reasonForJoining: reason }));
      }}
    />
  );
}

/**
 * Until a time is stored, the picker shows the default, but this component does not write that
 * default back. Choosing a time only updates the answer; the reminder itself is set by
 * `OnboardingPage` when Next is pressed.
 */
export function OnboardingReminder(): ReactNode {
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const time = useWatch(onboardingViewModelProvider.select((s) => s.onboardingSubmit.reminderTime));
  return (
    <div className={styles.reminder} data-onboarding-reminder="">
      <div className={styles.reminderImage}>
        <VesperlinFlexibleImage
          maxWidth={360}
          maxHeight={180}
          image={svgAsset(usePalettePicture('assets/images/onboarding_set_up_daily_reminder_page.svg'))}
        />
      </div>
      <VesperlinTimePicker
        time={time ?? DEFAULT_DAILY_REMINDER_TIME}
        backgroundColor="surface"
        onChanged={(next) => vm.onReminderTimeChanged(next)}
      />
    </div>
  );
}

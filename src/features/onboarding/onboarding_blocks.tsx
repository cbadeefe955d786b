/** The two block steps: the recommended icon blocks and the special blocks, each card switched on and off. */
import { useEffect, type ReactNode } from 'react';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { TextStyleType } from '@/global/design_system/text/typography';
import { ExerciseContent } from '@/global/design_system/widget/block/exercise/exercise_block';
import { MenstruationReadOnlyContent } from '@/global/design_system/widget/block/menstruation/menstruation_block';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView } from '@/global/design_system/widget/block/music/music_rules';
import { SleepContent } from '@/global/design_system/widget/block/sleep/sleep_block';
import { StepContent } from '@/global/design_system/widget/block/step/step_block';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCheckCircle } from '@/global/design_system/widget/chip/vesperlin_chips';
import {
  EntryIconWithName,
  OverlappedIconDesignImagesView,
} from '@/global/design_system/widget/icon/entry_icons';
import {
  showSimpleDialog,
  VesperlinDescriptionPopup,
} from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch, useNotifier, useContainer } from '@/global/utils/state/react';
import { logger } from '@/global/logger/logger';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic } from '@/model/entry/entry_music';
import { EntrySleep } from '@/model/entry/entry_sleep';
import type { OnboardingBlock } from '@/model/onboarding/onboarding';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { GIFT_THEME_IDS } from './onboarding_screen_rules';
import { onboardingViewModelProvider } from './onboarding_view_model';
import styles from './onboarding.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

/**
 * Pairs of an icon design id and the key of its name, in display order. The keys are typed against
 * `HelpTexts`, so a misspelt one fails to compile, and the names are looked up at render, so they
 * follow the translation in use.
 */
const HELP_ICONS: readonly [number, keyof HelpTexts][] = [
  [9, 'onboardingBlockHelpIcon0'],
  [2, 'onboardingBlockHelpIcon1'],
  [7, 'onboardingBlockHelpIcon2'],
  [8, 'onboardingBlockHelpIcon3'],
  [10, 'onboardingBlockHelpIcon4'],
];

/**
 * The part of the translation that the help preview reads by key. Each entry of `HELP_ICONS` has
 * to name one of these members, so a new icon needs its text added here as well.
 */
interface HelpTexts {
  readonly onboardingBlockHelpIcon0: string;
  readonly onboardingBlockHelpIcon1: string;
  readonly onboardingBlockHelpIcon2: string;
  readonly onboardingBlockHelpIcon3: string;
  readonly onboardingBlockHelpIcon4: string;
}

/**
 * A mock block for the help pop-up. The icons get their list position as id and a tap handler that
 * does nothing, so playing with the preview leaves the onboarding's answers alone.
 */
function HelpBlockPreview(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.helpBlock} data-help-block="">
      <VesperlinText
        text={t.onboardingBlockHelpBlockName}
        color="textPrimary"
        styleType={TextStyleType.label3}
      />
      <div className={styles.helpIcons}>
        {HELP_ICONS.map(([designId, key], i) => (
          <EntryIconWithName
            key={key}
            icon={new RecordStructureIcon({ id: i, iconDesignId: designId, name: t[key] })}
            isActive
            isHidden={false}
            isWiggling={false}
            hasBottomSpace={false}
            size={38}
            onTap={() => undefined}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The shell that both card kinds share. A plain div takes no keyboard focus, so the role,
 * `tabIndex` and key handler have to stay together for it to work as a checkbox. `aria-label`
 * names the card by the block alone, not by the texts of its preview. `data-selected` is an empty
 * string or left out, so styles must match on its presence, not on a value.
 */
function BlockCard(props: {
  isSelected: boolean;
  onTap: () => void;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.blockCard}
      data-selected={props.isSelected ? '' : undefined}
      role="checkbox"
      aria-checked={props.isSelected}
      aria-label={props.label}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={activateOnKey}
    >
      {props.children}
    </div>
  );
}

/**
 * Keeps no selection of its own: a tap reports the identifier, and the card changes only when
 * `isSelected` comes back different. A block without a description or icons is allowed and gives
 * an empty text and an empty icon list.
 */
export function OnboardingIconBlock(props: {
  block: OnboardingBlock;
  isSelected: boolean;
  onTap: (identifier: string) => void;
}): ReactNode {
  const { block, isSelected } = props;
  return (
    <BlockCard isSelected={isSelected} label={block.name} onTap={() => props.onTap(block.identifier)}>
      <div className={styles.blockRow}>
        <VesperlinCheckCircle value={isSelected} />
        <div className={styles.blockTexts}>
          <VesperlinText
            text={block.name}
            color={isSelected ? 'textTitle' : 'textSecondary'}
            styleType={TextStyleType.label3}
          />
          <VesperlinText
            text={block.description ?? ''}
            color={isSelected ? 'primaryGreen' : 'textTertiary'}
            styleType={TextStyleType.body2}
          />
        </div>
        <OverlappedIconDesignImagesView
          iconDesignIds={block.iconDesignIds ?? []}
          size={40}
          overlap={8}
          maxCount={3}
        />
      </div>
    </BlockCard>
  );
}

/**
 * Draws the recommended blocks from the view model and sends taps back to it. The selection is a
 * list of identifiers, so a card is on when its identifier is in that list; the blocks themselves
 * carry no selected flag.
 */
export function OnboardingBlockTemplate(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const blocks = useWatch(onboardingViewModelProvider.select((s) => s.onboardingIconBlocks));
  const selected = useWatch(
    onboardingViewModelProvider.select((s) => s.onboardingSubmit.selectedIconBlockIdentifiers),
  );
  // `void` drops the promise on purpose: nothing here waits for the pop-up to close.
  const openHelp = () =>
    void showSimpleDialog(
      new VesperlinDescriptionPopup({
        title: t.onboardingBlockHelpTitle,
        description: t.onboardingBlockHelpContent,
        child: <HelpBlockPreview />,
      }),
    );
  return (
    <div className={styles.blockList}>
      <VesperlinTextButton
        weight={VesperlinTextButtonWeight.regular}
        size={VesperlinTextButtonSize.medium}
        role={VesperlinTextButtonRole.action}
        level={VesperlinTextButtonLevel.tertiary}
        isUnderlined
        text={t.onboardingBlockHelpOpenButton}
        onTap={openHelp}
      />
      {blocks.map((block) => (
        <OnboardingIconBlock
          key={block.identifier}
          block={block}
          isSelected={selected.includes(block.identifier)}
          onTap={(id) => vm.onBlockTemplateIconPressed(id)}
        />
      ))}
    </div>
  );
}

/**
 * Picks sample content by the block's identifier, matched exactly, so 'step' would not find
 * 'STEP'. The values are fixed samples, not the user's records. An identifier without a case gives
 * null, and the card then still shows its name and check circle above an empty preview.
 */
function SpecialPreview(props: { identifier: string }): ReactNode {
  const t = useTranslation();
  switch (props.identifier) {
    case 'MUSIC':
      return (
        <MusicContent music={EntryMusic.sample(t)} sourceView={MusicContentSourceView.description} isSample />
      );
    case 'STEP':
      return <StepContent steps={9999} isHealthConnected={false} />;
    case 'MENSTRUATION':
      return <MenstruationReadOnlyContent markedDays={['today', '+1', '+2']} isCompact={false} />;
    case 'EXERCISE':
      return (
        <ExerciseContent
          exercises={[new EntryExercise({ type: EntryExerciseType.dance, minutes: 80 })]}
          isReadOnly
        />
      );
    // The sample night runs from 0:30 to 7:30, seven hours, dated on the day it is drawn.
    case 'SLEEP':
      return (
        <SleepContent
          sleeps={[EntrySleep.create(CalendarDate.now(), new Time(0, 30, 0), new Time(7, 30, 0))]}
          isReadOnly
        />
      );
    default:
      return null;
  }
}

/**
 * The card of a special block, with a sample of its content below the name. `data-dimmed` works
 * the opposite way round from `data-selected`: it is present while the card is off. The shield
 * element follows the preview inside the same box and is hidden from assistive technology, as it
 * has nothing to say.
 */
export function OnboardingNonIconBlock(props: {
  block: OnboardingBlock;
  isSelected: boolean;
  onTap: (identifier: string) => void;
}): ReactNode {
  const t = useTranslation();
  const { block, isSelected } = props;
  return (
    <BlockCard isSelected={isSelected} label={block.name} onTap={() => props.onTap(block.identifier)}>
      <div className={styles.blockRow}>
        <VesperlinCheckCircle value={isSelected} />
        <VesperlinText
          text={block.name}
          color={isSelected ? 'textTitle' : 'textSecondary'}
          styleType={TextStyleType.label3}
          className={styles.grow}
        />
        {block.identifier === 'MUSIC' && <span className={styles.newTag}>{t.onboardingBlockNewTag}</span>}
      </div>
      <div className={styles.preview} data-dimmed={isSelected ? undefined : ''}>
        <SpecialPreview identifier={block.identifier} />
        <div className={styles.previewShield} aria-hidden />
      </div>
    </BlockCard>
  );
}

/**
 * Works like `OnboardingBlockTemplate` on the other pair of lists. Both steps call the same view
 * model method with nothing but the identifier, so it is the view model that has to tell which of
 * the two selections a tap belongs to.
 */
export function OnboardingSpecialBlock(): ReactNode {
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const container = useContainer();
  const blocks = useWatch(onboardingViewModelProvider.select((s) => s.onboardingNonIconBlocks));
  const selected = useWatch(
    onboardingViewModelProvider.select((s) => s.onboardingSubmit.selectedNonIconBlockIdentifiers),
  );
  // Reads the theme map once when the step opens instead of watching it, so themes that reach the
  // map later are not decoded ahead by this effect.
  useEffect(() => {
    // The gift step comes next: its Plims are decoded ahead so that its cards do not flicker in.
    const { themeMap } = container.read(vesperlinThemeStoreProvider);
    for (const id of GIFT_THEME_IDS) {
      const theme = themeMap.get(id);
      // A gift theme missing from the catalogue is passed over, in line with `giftThemesOf`, which
      // leaves it out of the offered list.
      if (theme === undefined) continue;
      // Not awaited, so one slow theme does not hold up the start of the next. Each call has its
      // own catch: a failure is logged with its theme id, the others go on, and no rejection is
      // left unhandled. The step itself never waits for the result.
      AssetMemoryPrecacheManager.instance
        .precacheThemeAssetsForOnboarding(theme)
        .catch((error: unknown) => logger.w(`[OnboardingSpecialBlock] precache of ${id} failed`, error));
    }
  }, [container]);
  return (
    <div className={styles.blockList}>
      {blocks.map((block) => (
        <OnboardingNonIconBlock
          key={block.identifier}
          block={block}
          isSelected={selected.includes(block.identifier)}
          onTap={(id) => vm.onBlockTemplateIconPressed(id)}
        />
      ))}
    </div>
  );
}

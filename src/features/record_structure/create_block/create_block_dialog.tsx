/*
 * Lets the user choose a new block for the record structure, either from a template or as an empty
 * custom block. The chosen tab and template live in the create-block view model, which the tabs
 * write and the add button reads. The templates come from their own store, and the structure being
 * edited tells which special blocks are already taken. Nothing is added to the structure here: the
 * finished block is handed to the caller's callback as the dialog closes.
 */
import { useMemo, type ReactNode } from 'react';
import { toCommaString } from '@/global/extension/int_extension';
import { blockTemplateStoreProvider } from '@/core/stores/block_template_store';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
} from '@/global/design_system/header/vesperlin_header';
import { CustomBlockAnimation } from '@/global/design_system/animation/drawn/drawn_animations';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useAppColors } from '@/global/design_system/style/design_root';
import { VesperlinFlexiblePage } from '@/global/design_system/page/vesperlin_flexible_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { IconBlock } from '@/global/design_system/widget/block/icon_block/icon_block';
import { IconDesignImage } from '@/global/design_system/widget/icon/entry_icons';
import { assetUrl, svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  showSimpleDialog,
  VesperlinDescriptionPopup,
} from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { VesperlinTabItem } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import { BlockType } from '@/model/record_structure/block_type';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic } from '@/model/entry/entry_music';
import { EntrySleep } from '@/model/entry/entry_sleep';
import { ExerciseContent } from '@/global/design_system/widget/block/exercise/exercise_block';
import { MenstruationReadOnlyContent } from '@/global/design_system/widget/block/menstruation/menstruation_block';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView, MusicIcons } from '@/global/design_system/widget/block/music/music_rules';
import { SleepContent } from '@/global/design_system/widget/block/sleep/sleep_block';
import { StepContent } from '@/global/design_system/widget/block/step/step_block';
import {
  RecordStructureBlock,
  type BlockTemplate,
  type RecordStructure,
} from '@/model/record_structure/record_structure';
import { recordStructureEditViewModelProvider } from '../record_structure_edit_view_model';
import {
  isIconTemplate,
  isSpecialTemplate,
  templatePresence,
  type TemplatePresence,
} from '../record_structure_edit_rules';
import { CreateBlockTab, createBlockViewModelProvider } from './create_block_view_model';
import styles from './create_block_dialog.module.css';

const INFO = svgAsset('assets/icons/system_exclamation_circle_filled.svg');
const Assets = Object.freeze({
  footprint: svgAsset('assets/icons/system_footprint_filled.svg'),
  sleep: svgAsset('assets/icons/system_custom_block_sleep.svg'),
  sleepInactive: svgAsset('assets/icons/system_custom_block_sleep_inactive.svg'),
  menstruation: svgAsset('assets/icons/system_menstruation.svg'),
  menstruationInactive: svgAsset('assets/icons/system_menstruation_inactive.svg'),
});
/**
 * Icon designs for the first three badges of the exercise sample. They also serve as React keys,
 * so they have to differ from one another.
 */
const EXERCISE_SAMPLE_DESIGNS = [276, 301, 278];

/**
 * Shared by the three messages of the templates tab, so that they look alike and appear at the
 * same place.
 */
function failureToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(true),
  }).show();
}

/**
 * Draws the small made-up content on a special card. Types are tested one after the other, and
 * whatever matches none of the four tests is drawn as sleep, so a new special type needs its own
 * branch above the last return.
 */
function SpecialSample(props: { type: BlockType; present: boolean }): ReactNode {
  const t = useTranslation();
  // A block the structure already has is drawn faded.
  const dim = props.present ? 0.4 : 1;
  const { type, present } = props;
  if (type.equals(BlockType.music))
    return (
      <div className={styles.sampleRow} style={{ opacity: dim }}>
        <img
          src={assetUrl(MusicIcons.sampleArtwork)}
          width={36}
          height={36}
          alt=""
          draggable={false}
          className={styles.artwork}
        />
        <div className={styles.songText}>
          <VesperlinText
            text={t.musicSampleSong}
            color="textPrimary"
            styleType={TextStyleType.label2}
            maxLines={1}
            overflow="ellipsis"
          />
          <VesperlinText
            text={t.musicSampleArtist}
            color="textTertiary"
            styleType={TextStyleType.sublabel1}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
    );
  if (type.equals(BlockType.step))
    return (
      <div className={styles.sampleRow} style={{ opacity: dim }}>
        <SvgIcon asset={Assets.footprint} width={24} color="primaryGreen" />
        <VesperlinText text={toCommaString(9999)} color="textPrimary" styleType={TextStyleType.subtitle1} />
      </div>
    );
  // Fades less than the other samples, 0.7 against 0.4, because a present block also swaps its two
  // coloured icons for the inactive one. The first icon is inactive in both cases.
  if (type.equals(BlockType.menstruation))
    return (
      <div className={styles.sampleRow} style={{ opacity: present ? 0.7 : 1, gap: 8 }}>
        <SvgIcon asset={Assets.menstruationInactive} width={28} />
        <SvgIcon asset={present ? Assets.menstruationInactive : Assets.menstruation} width={36} />
        <SvgIcon asset={present ? Assets.menstruationInactive : Assets.menstruation} width={30} />
      </div>
    );
  // The badges are placed by their left offset in steps of 28 px: 0, 28 and 56 for the icons, then
  // 84 for the count. Changing the number of sample designs means changing the factor 3 as well.
  if (type.equals(BlockType.exercise))
    return (
      <div className={styles.badges} style={{ opacity: present ? 0.4 : 1 }}>
        {EXERCISE_SAMPLE_DESIGNS.map((id, i) => (
          <span key={id} className={styles.badge} style={{ left: i * 28 }}>
            <IconDesignImage iconDesignId={id} size={28} />
          </span>
        ))}
        <span className={styles.badge} style={{ left: 3 * 28 }}>
          <VesperlinText text="+32" color="textSecondary" styleType={TextStyleType.label2} />
        </span>
      </div>
    );
  // Sleep has an inactive version of its icon, so a present block changes the picture as well as
  // the opacity.
  return (
    <div className={styles.sampleRow} style={{ opacity: dim }}>
      <SvgIcon asset={present ? Assets.sleepInactive : Assets.sleep} width={24} />
      <VesperlinText
        text={`7${t.sleepUnitHour} 00${t.sleepUnitMinute}`}
        color="textPrimary"
        styleType={TextStyleType.subtitle1}
      />
    </div>
  );
}

/**
 * Gives the texts for one special type: title and content for the description pop-up, card for the
 * heading above the sample in it. The title also labels the card's info button.
 */
function descriptionOf(
  type: BlockType,
  t: TranslationBase,
): { title: string; content: string; card: string } {
  if (type.equals(BlockType.music))
    return { title: t.musicBlockPreviewTitle, content: t.musicBlockPreviewContent, card: t.musicBlockTitle };
  if (type.equals(BlockType.step))
    return { title: t.stepsBlockPreviewTitle, content: t.stepsBlockPreviewContent, card: t.stepsBlockTitle };
  if (type.equals(BlockType.menstruation))
    return {
      title: t.menstruationBlockPreviewTitle,
      content: t.menstruationBlockPreviewContent,
      card: t.menstruationBlockTitle,
    };
  if (type.equals(BlockType.exercise))
    return {
      title: t.exerciseBlockPreviewTitle,
      content: t.exerciseBlockPreviewContent,
      card: t.filterSpecialExercise,
    };
  // Sleep is the fallback here too, in line with the two sample components.
  return { title: t.sleepBlockPreviewTitle, content: t.sleepBlockPreviewContent, card: t.sleepBlockTitle };
}

/** What the block's read view shows for a sample day. */
function ReadViewSample(props: { type: BlockType }): ReactNode {
  const t = useTranslation();
  const { type } = props;
  // Uses the real content components of the blocks with invented data, so the sample follows any
  // change to how those blocks are drawn.
  if (type.equals(BlockType.music))
    return (
      <MusicContent music={EntryMusic.sample(t)} sourceView={MusicContentSourceView.description} isSample />
    );
  if (type.equals(BlockType.step)) return <StepContent steps={9999} isHealthConnected />;
  if (type.equals(BlockType.menstruation))
    return <MenstruationReadOnlyContent markedDays={['today']} isCompact={false} />;
  // Two activities of 80 and 160 minutes, so the sample shows more than one entry.
  if (type.equals(BlockType.exercise))
    return (
      <ExerciseContent
        exercises={[
          new EntryExercise({ type: EntryExerciseType.dance, minutes: 80 }),
          new EntryExercise({ type: EntryExerciseType.walking, minutes: 160 }),
        ]}
        isReadOnly
      />
    );
  // The date is taken at render time, so the sample is set on the current day. It holds a night
  // from 0:30 to 7:30, seven hours, and a nap from 13:20 to 14:00, 40 minutes.
  const today = CalendarDate.now();
  return (
    <SleepContent
      sleeps={[
        EntrySleep.create(today, new Time(0, 30), new Time(7, 30)),
        EntrySleep.create(today, new Time(13, 20), new Time(14, 0)),
      ]}
      isReadOnly
    />
  );
}

/**
 * The dialog's promise is dropped on purpose with void: nothing here depends on when or how it
 * closes. The texts are resolved now, with the translation passed in.
 */
function showDescription(type: BlockType, t: TranslationBase): void {
  const d = descriptionOf(type, t);
  void showSimpleDialog(
    new VesperlinDescriptionPopup({
      title: d.title,
      description: d.content,
      child: (
        <div className={styles.descriptionCard} data-description-sample={type.value}>
          <VesperlinText text={d.card} color="textPrimary" styleType={TextStyleType.label3} />
          <ReadViewSample type={type} />
        </div>
      ),
    }),
  );
}

/**
 * The card's choice: a button laid over the whole card, so that a tap anywhere on it chooses, and the controls of
 * the card (raised above it) stay buttons of their own rather than buttons inside a button.
 */
function CardButton(props: { name: string; isSelected: boolean; onTap: () => void }): ReactNode {
  // The button has no text of its own, so the name goes into the label, and aria-pressed tells
  // assistive technology whether the card is chosen.
  return (
    <button
      type="button"
      className={styles.cardButton}
      aria-label={props.name}
      aria-pressed={props.isSelected}
      data-card-button=""
      onClick={props.onTap}
    />
  );
}

/**
 * The card does not decide what a tap means. It reports the tap even when the block is already
 * present, which lets the tab answer with a message instead of leaving the card dead. The info
 * button works in both cases as well.
 */
function SpecialCard(props: {
  template: BlockTemplate;
  presence: TemplatePresence;
  isSelected: boolean;
  onTap: () => void;
}): ReactNode {
  const t = useTranslation();
  // Both inUse and hidden count as present and look the same; only the message after a tap tells
  // them apart.
  const present = props.presence !== 'absent';
  // React leaves out an attribute whose value is undefined and writes one with an empty text, so
  // data-selected and data-present act as on/off markers.
  return (
    <div
      className={styles.specialCard}
      data-special-card={props.template.type.value}
      data-selected={props.isSelected ? '' : undefined}
      data-present={present ? '' : undefined}
      style={{ opacity: present ? 0.4 : 1 }}
    >
      <CardButton name={props.template.name} isSelected={props.isSelected} onTap={props.onTap} />
      <div className={styles.specialTop}>
        <VesperlinText
          text={props.template.name}
          color={present ? 'textTertiary' : 'textPrimary'}
          styleType={TextStyleType.label3}
          maxLines={1}
          overflow="ellipsis"
          className={styles.specialName}
        />
        <span className={styles.aboveCardButton}>
          <VesperlinIconButton
            icon={INFO}
            size={16}
            isTinted
            color="iconTertiary"
            label={descriptionOf(props.template.type, t).title}
            onTap={() => showDescription(props.template.type, t)}
          />
        </span>
      </div>
      <div className={styles.specialSample}>
        <SpecialSample type={props.template.type} present={present} />
      </div>
    </div>
  );
}

/**
 * Lists the special templates in a row and the icon templates below it. Both kinds share a single
 * selection in the view model, so choosing one replaces the other.
 */
function TemplatesTab(props: {
  structure: RecordStructure;
  existingBlockNames: readonly string[];
}): ReactNode {
  const t = useTranslation();
  const store = useWatch(blockTemplateStoreProvider);
  const view = useWatch(createBlockViewModelProvider);
  const vm = useNotifier(createBlockViewModelProvider.notifier);
  // These two arrays are new on every render, though the template objects in them are the store's
  // own. That is why the memo below depends on the store's list: depending on iconTemplates would
  // rebuild the previews each time.
  const special = store.blockTemplates.filter(isSpecialTemplate);
  const iconTemplates = store.blockTemplates.filter(isIconTemplate);
  // The preview blocks keep their made-up ids for as long as the list stays.
  const previews = useMemo(
    () => new Map(iconTemplates.map((tpl) => [tpl, tpl.toRecordStructureBlock()] as const)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store.blockTemplates],
  );
  // Has to come after the hooks above, since React requires the same hook calls while loading and
  // afterwards.
  if (store.isLoading) return null;

  // Acts as a toggle: a tap on the chosen template clears the choice, a tap on another one moves
  // it there.
  const select = (template: BlockTemplate): void => {
    if (view.selectedBlockTemplate?.equals(template) === true) {
      vm.onSelectBlockTemplate(undefined);
      return;
    }
    // An equal name is pointed out but does not prevent the choice; the template is selected right
    // after. The names are compared exactly, so a difference in case is enough to count as new.
    if (props.existingBlockNames.includes(template.name)) failureToast(t.blockLibraryTemplateAlreadyToast);
    vm.onSelectBlockTemplate(template);
  };
  // Special blocks are stricter than icon templates: one that is in use or hidden gets a message
  // and is not selected. Only an absent one reaches select, where the name check still applies.
  const tapSpecial = (template: BlockTemplate, presence: TemplatePresence): void => {
    if (presence === 'inUse') failureToast(t.blockLibrarySpecialAlreadyToast);
    else if (presence === 'hidden') failureToast(t.blockLibrarySpecialHiddenToast);
    else select(template);
  };

  // A section with no templates is left out together with its heading.
  return (
    <div className={styles.templates}>
      {special.length > 0 && (
        <section className={styles.templateSection}>
          <VesperlinText
            text={t.blockLibrarySpecialSection}
            color="textSecondary"
            styleType={TextStyleType.label3}
            as="h3"
          />
          <div className={styles.specialRow}>
            {special.map((tpl) => {
              // Worked out on each render from the structure passed in, so the card follows the
              // edited structure. The card is keyed by type, which relies on each special type
              // occurring once in the list.
              const presence = templatePresence(tpl, props.structure);
              return (
                <SpecialCard
                  key={tpl.type.value}
                  template={tpl}
                  presence={presence}
                  isSelected={view.selectedBlockTemplate?.equals(tpl) === true}
                  onTap={() => tapSpecial(tpl, presence)}
                />
              );
            })}
          </div>
        </section>
      )}
      {iconTemplates.length > 0 && (
        <section className={styles.templateSection}>
          <VesperlinText
            text={t.blockLibraryTemplateSection}
            color="textSecondary"
            styleType={TextStyleType.label3}
            as="h3"
          />
          {iconTemplates.map((tpl, i) => {
            // The map is keyed by the template object itself, so the lookup succeeds as long as
            // the store's list is unchanged. The fallback covers a miss by building a block on the
            // spot.
            const block = previews.get(tpl) ?? tpl.toRecordStructureBlock();
            const selected = view.selectedBlockTemplate?.equals(tpl) === true;
            // The index in the key keeps two templates of the same name apart. The preview block
            // is drawn folded and without data, and the card button next to it takes the choice.
            return (
              <div
                key={`${i}-${tpl.name}`}
                className={styles.templateItem}
                data-template={tpl.name}
                data-selected={selected ? '' : undefined}
              >
                <CardButton name={tpl.name} isSelected={selected} onTap={() => select(tpl)} />
                <IconBlock
                  block={block}
                  data={[]}
                  isEditMode={false}
                  isActive
                  isTemplate
                  isTemplateSelected={selected}
                  requestedExpansion={false}
                />
              </div>
            );
          })}
        </section>
      )}
    </div>
  );
}

/**
 * Purely a picture with text. It holds no choice, because the add button creates the custom block
 * on its own when this tab is current.
 */
function CustomTab(): ReactNode {
  const t = useTranslation();
  const isDark = useAppColors().isDark;
  return (
    <div className={styles.custom}>
      <VesperlinText
        text={t.addBlockCustomTitle}
        color="textTitle"
        styleType={TextStyleType.title2}
        textAlign="center"
        as="h3"
      />
      <VesperlinText
        text={t.addBlockCustomSubtitle}
        color="textTertiary"
        styleType={TextStyleType.body2}
        textAlign="center"
      />
      <CustomBlockAnimation isDark={isDark} />
    </div>
  );
}

/**
 * Puts together header, tabs and add button, and turns the current choice into a block. The
 * template store's loading flag is passed to the page as a whole, while the templates tab checks
 * the same store for itself.
 */
function CreateBlockDialogView(props: {
  existingBlockNames: readonly string[];
  onCreated: (block: RecordStructureBlock) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const view = useWatch(createBlockViewModelProvider);
  const vm = useNotifier(createBlockViewModelProvider.notifier);
  const isLoading = useWatch(blockTemplateStoreProvider.select((s) => s.isLoading));
  // Watched from the editor's view model and not from the stored structure, so unsaved changes in
  // the editor count when a block's presence is worked out.
  const structure = useWatch(recordStructureEditViewModelProvider.select((s) => s.recordStructure));
  // Translates between tab values and positions. The order must match the two labels given to the
  // tab item: index 0 is the template tab, index 1 the custom tab.
  const tabs = [CreateBlockTab.template, CreateBlockTab.custom];

  // Builds the block only at this moment. For a template this is a separate conversion, so the
  // block handed over is not the object used for the preview.
  const add = (): void => {
    const block =
      view.currentTab === CreateBlockTab.custom
        ? RecordStructureBlock.create(t.structureEditAddBlockButton)
        : view.selectedBlockTemplate?.toRecordStructureBlock();
    // On the template tab with nothing selected there is no block, and the dialog stays open.
    if (block === undefined) return;
    // Closing starts before the callback runs, so whatever the caller does with the block happens
    // with the dialog already on its way out.
    pop();
    props.onCreated(block);
  };

  // The area around the panel closes the dialog on a tap without creating anything. It is hidden
  // from assistive technology, which has the header's close button instead.
  return (
    <div className={styles.frame}>
      <div className={styles.outside} onClick={pop} aria-hidden />
      <div className={styles.panel} data-create-block-dialog="">
        <VesperlinFlexiblePage
          isLoading={isLoading}
          header={
            <VesperlinHeader
              type={VesperlinHeaderType.text(t.addBlockTitle)}
              showBackButton={false}
              showCloseButton
            />
          }
          body={
            <div className={styles.body}>
              <VesperlinTabItem
                tabs={[t.addBlockTemplateTab, t.addBlockCustomTab]}
                initialIndex={tabs.indexOf(view.currentTab)}
                onTap={(i) => vm.onTabChanged(tabs[i]!)}
              />
              <div className={styles.scroll}>
                {view.currentTab === CreateBlockTab.template ? (
                  <TemplatesTab structure={structure} existingBlockNames={props.existingBlockNames} />
                ) : (
                  <CustomTab />
                )}
              </div>
            </div>
          }
          bottomAppBar={
            <VesperlinBottomAppBar
              type={VesperlinBottomAppBarType.boxButton(
                <VesperlinBoxButton
                  size={VesperlinBoxButtonSize.xlarge}
                  action={VesperlinBoxButtonAction.common}
                  emphasis={VesperlinBoxButtonEmphasis.primary}
                  text={t.addBlockCustomButton}
                  isEnabled={view.canAdd}
                  onTap={add}
                />,
              )}
            />
          }
        />
      </div>
    </div>
  );
}

/**
 * Carries the caller's names and callback from the call into the view, since build() takes no
 * arguments. The list of names is the one given at opening.
 */
class CreateBlockDialog extends VesperlinBottomSheetMixin {
  constructor(
    private readonly existingBlockNames: readonly string[],
    private readonly onCreated: (block: RecordStructureBlock) => void,
  ) {
    super();
  }
  build(): ReactNode {
    return <CreateBlockDialogView existingBlockNames={this.existingBlockNames} onCreated={this.onCreated} />;
  }
}

/** The new-block chooser over the editor; `onCreated` hears the block once the dialog has begun to close. */
export function showCreateBlockDialog(args: {
  existingBlockNames: readonly string[];
  onCreated: (block: RecordStructureBlock) => void;
}): Promise<void> {
  // The promise is the one from show() and carries no block. Closing without a choice simply means
  // that onCreated is not called.
  return new CreateBlockDialog(args.existingBlockNames, args.onCreated).show();
}

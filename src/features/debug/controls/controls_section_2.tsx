/*
 * Renders live samples of design-system widgets in titled sections for a debug screen. Each
 * section is a separate component with its own React state, and no state passes between sections,
 * so one can be changed or moved without touching the others. Inside a section, values flow into
 * widgets as props and return through callbacks that set state; several sections print that state
 * in a caption, which makes the callback's result visible. Pop-ups, the full-screen viewer and the
 * guided tour are not part of the rendered tree here: tap handlers create or call them, and the
 * pop-ups and the tour report back through callbacks.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { YearMonth } from '@/model/calendar/year_month';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { AnimatedFlowWrap } from '@/global/design_system/flow_wrap/animated_flow_wrap';
import {
  ContentAlign,
  ShapeLightFocus,
  TargetContent,
  TargetFocus,
  TutorialCoachMark,
} from '@/global/design_system/guided_tour/tutorial_coach_mark';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderIconButton,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { GalleryFullScreenTapType, GalleryViewImage } from '@/global/design_system/image/gallery_view_image';
import { photoLibraryService } from '@/global/design_system/image/photo_library';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import {
  VesperlinSearchField,
  VesperlinSearchNoResult,
} from '@/global/design_system/input/vesperlin_search_field';
import { VesperlinSelectField } from '@/global/design_system/input/vesperlin_select_field';
import { VesperlinTextArea } from '@/global/design_system/input/vesperlin_text_area';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import {
  VesperlinAutoHeightGridView,
  VesperlinHorizontalListView,
  VesperlinSell,
  VesperlinSellType,
} from '@/global/design_system/list/vesperlin_lists';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import {
  VesperlinDatePicker,
  VesperlinDatePickerMode,
  VesperlinDatePickerPopup,
} from '@/global/design_system/picker/vesperlin_date_picker';
import {
  VesperlinSliderPicker,
  VesperlinTimePicker,
  VesperlinTimePickerPopup,
} from '@/global/design_system/picker/vesperlin_time_picker';
import { AppLanguage } from '@/model/app_language';
import styles from './controls_section_2.module.css';

/**
 * Gives a root-relative URL for VesperlinImageType.url, so picture(20) is
 * /assets/icon_designs/icon_design_20_active.png. Paths given to VesperlinImageType.asset in this
 * module are written without the leading slash, so the two forms are not interchangeable here.
 */
const picture = (id: number) => `/assets/icon_designs/icon_design_${id}_active.png`;
/**
 * Holds three URLs to match the three titles passed to the viewer in ImagesSection; a picture
 * added here needs a title there as well.
 */
const VIEWER_PICTURES = [picture(1), picture(2), picture(3)];

function Section(props: { title: string; children: ReactNode }): ReactNode {
  // The title is used twice: as the aria-label that turns the section element into a named region,
  // and as the visible h2 heading.
  return (
    <section className={styles.section} aria-label={props.title}>
      <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.title2} as="h2" />
      {props.children}
    </section>
  );
}

function Caption(props: { text: string }): ReactNode {
  return <VesperlinText text={props.text} color="textSubtle" styleType={TextStyleType.caption} />;
}

function InputsSection(): ReactNode {
  const [name, setName] = useState('');
  const [diary, setDiary] = useState('');
  const [query, setQuery] = useState('');
  // Kept apart from query so that the caption can tell the search field's two callbacks apart:
  // onChanged, configured with a debounce of 400, fills query, and onSubmitted fills this one.
  const [submitted, setSubmitted] = useState('');
  // An index into the ['Sunday', 'Monday'] array below, not a flag: 0 marks Sunday as selected and
  // 1 marks Monday. Reordering that array changes what a stored index means.
  const [weekStart, setWeekStart] = useState(0);
  // The nickname field gets a fixed initialText and reports changes outwards, while the text area
  // is fed its current value from diary on each render. The diary caption counts grapheme clusters
  // with Intl.Segmenter, not UTF-16 units: the letter a followed by a thumbs-up with a skin tone
  // counts as 2, although its string length is 5. The check icon belongs to the Sunday row by
  // position and does not follow the selection.
  return (
    <Section title="Inputs">
      <VesperlinTextField
        initialText=""
        hintText="Nickname"
        maxLength={12}
        maxLengthEnforcement="none"
        onChanged={setName}
        showCounter
      />
      <Caption text={`Nickname: ${name}`} />
      <VesperlinTextArea
        text={diary}
        hintText="Write here..."
        maxLength={20}
        onChanged={setDiary}
        label="Short diary"
      />
      <Caption text={`Diary length: ${[...new Intl.Segmenter().segment(diary)].length} / 20`} />
      <VesperlinSearchField text="" onChanged={setQuery} onSubmitted={setSubmitted} debounceDuration={400} />
      <Caption text={`Query: ${query} · Submitted: ${submitted}`} />
      <div role="listbox" aria-label="Start of week">
        {['Sunday', 'Monday'].map((day, i) => (
          <VesperlinSelectField
            key={day}
            text={day}
            isSelected={weekStart === i}
            leadingIcon={i === 0 ? SystemIcons.check : undefined}
            onTap={() => setWeekStart(i)}
          />
        ))}
      </div>
      <VesperlinSearchNoResult />
    </Section>
  );
}

function PickersSection(): ReactNode {
  // The initialiser is a function so that the date object is built on mount and not again on each
  // render; time below does the same.
  const [date, setDate] = useState(() => new CalendarDate(2024, 3, 15));
  // Text, not a date: it reads 'none' until the date pop-up is confirmed, then holds the formatted
  // result.
  const [confirmed, setConfirmed] = useState<string>('none');
  // Shared by the inline time picker and the time pop-up. Confirming the pop-up therefore changes
  // the value given to the inline picker and the caption too, unlike the date pop-up, which leaves
  // date alone.
  const [time, setTime] = useState(() => new Time(21, 30));
  // Starts at 40 because the slider below is given 42 with a step of 5, and the nearest multiple
  // of 5 is 40 (42 / 5 = 8.4, rounded to 8). The caption shows this number until the slider first
  // calls onChanged, so change both values together.
  const [alpha, setAlpha] = useState(40);
  // The inline picker works on full dates from 2000 to 2030, a range that contains the initial
  // date. The pop-up uses year-and-month mode with its own upper limit of 2026-12, and starts from
  // whatever the inline picker holds at the moment of the tap.
  return (
    <Section title="Pickers">
      <div className={styles.card} data-testid="inline-date-picker">
        <VesperlinDatePicker
          selectedDate={date}
          minDate={new CalendarDate(2000, 1, 1)}
          maxDate={new CalendarDate(2030, 12, 31)}
          language={AppLanguage.en}
          backgroundColor="surface"
          mode={VesperlinDatePickerMode.yearMonthDay}
          looping={false}
          onChanged={setDate}
        />
      </div>
      <Caption text={`Picked date: ${date.toFormattedString()}`} />
      <div className={styles.row}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          text="Open date pop-up"
          onTap={() =>
            void new VesperlinDatePickerPopup({
              initialDate: date,
              mode: VesperlinDatePickerMode.yearMonth,
              maxYearMonth: new YearMonth(2026, 12),
              // Stores only the text of the confirmed date and leaves date unchanged, so the
              // captions for the picked and the confirmed date can differ.
              onConfirm: (d) => setConfirmed(d.toFormattedString()),
            }).show()
          }
        />
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          text="Open time pop-up"
          onTap={() =>
            void new VesperlinTimePickerPopup({
              title: 'Daily reminder',
              initialTime: time,
              onConfirm: setTime,
            }).show()
          }
        />
      </div>
      <Caption text={`Confirmed date: ${confirmed}`} />
      <div className={styles.card}>
        <VesperlinTimePicker time={time} backgroundColor="surface" onChanged={setTime} />
      </div>
      <Caption text={`Time: ${time.toString()}`} />
      <VesperlinSliderPicker
        min={0}
        max={100}
        step={5}
        initialValue={42}
        onChanged={setAlpha}
        labelBuilder={(v) => `${v}%`}
        label="Transparency"
      />
      <Caption text={`Transparency: ${alpha}`} />
    </Section>
  );
}

function ListsSection(): ReactNode {
  // Starts on, and is flipped only by the Haptics cell; it is sample state for the toggle and is
  // passed nowhere else.
  const [haptics, setHaptics] = useState(true);
  const [taps, setTaps] = useState(0);
  // Shared by the tappable cells other than Haptics. The functional update adds to the latest
  // count, so two taps handled before a render still add 2.
  const tap = () => setTaps((n) => n + 1);
  // The Version cell has no onTap, so it cannot raise the count. The grid's cells differ in height
  // on purpose of the layout: 40 + (i % 3) * 12 gives 40, 52, 64, 40 for the first row of four and
  // 52, 64, 40 for the remaining three. Equal heights would not show how a row copes with a taller
  // neighbour.
  return (
    <Section title="Lists">
      <div className={styles.card}>
        <VesperlinSell
          title="Display mode"
          type={VesperlinSellType.state('Dark', 'primaryGreen')}
          onTap={tap}
        />
        <VesperlinSell title="Font" subtitle="System font" type={VesperlinSellType.basic()} onTap={tap} />
        <VesperlinSell
          icon={svgAsset('assets/icons/category_life.svg')}
          title="Haptics"
          subtitle={'Light feedback on taps\nand wheel turns'}
          type={VesperlinSellType.toggle(haptics)}
          onTap={() => setHaptics((v) => !v)}
        />
        <VesperlinSell title="Invite code" type={VesperlinSellType.textButton('Copy')} onTap={tap} />
        <VesperlinSell
          icon={SystemIcons.exclamationCircleFilled}
          isTinted
          title="Delete all data"
          type={VesperlinSellType.warning()}
          onTap={tap}
        />
        <VesperlinSell title="Version" type={VesperlinSellType.none()} />
      </div>
      <Caption text={`Cell taps: ${taps}`} />
      <VesperlinAutoHeightGridView
        itemCount={7}
        crossAxisCount={4}
        crossAxisSpacing={8}
        mainAxisSpacing={0}
        itemBuilder={(i) => (
          <div className={styles.gridCell} style={{ height: 40 + (i % 3) * 12 }}>
            {i + 1}
          </div>
        )}
      />
      <VesperlinHorizontalListView spacing={8}>
        {[10, 11, 12, 13, 14, 15].map((id) => (
          <VesperlinImage
            key={id}
            type={VesperlinImageType.asset(`assets/icon_designs/icon_design_${id}_active.png`)}
            width={56}
            height={56}
          />
        ))}
      </VesperlinHorizontalListView>
    </Section>
  );
}

function ImagesSection(): ReactNode {
  const [selected, setSelected] = useState(false);
  // Null means that no photo has been added successfully yet; the gallery cell's asset prop then
  // receives undefined through the ?? operator.
  const [picked, setPicked] = useState<PhotoAsset | null>(null);
  // The tap on the gallery cell toggles selected, while full-screen opening is configured
  // separately through tapType. The viewer at the end does not depend on either: it opens at index
  // 0 with the fixed VIEWER_PICTURES list.
  return (
    <Section title="Images">
      <div className={styles.row}>
        <VesperlinImage type={VesperlinImageType.url(picture(20))} width={64} height={64} />
        <VesperlinImage
          type={VesperlinImageType.asset('assets/icon_designs/icon_design_21_active.png')}
          width={64}
          height={64}
        />
        <VesperlinImage
          type={VesperlinImageType.asset('assets/images/missing_picture.png')}
          width={64}
          height={64}
        />
      </div>
      <div className={styles.gallery}>
        <GalleryViewImage
          asset={picked ?? undefined}
          isSelected={selected}
          tapType={GalleryFullScreenTapType.fullscreenButton}
          onTap={() => setSelected((v) => !v)}
        />
      </div>
      <label className={styles.row}>
        <Caption text="Pick a photo for the gallery cell" />
        <input
          type="file"
          accept="image/*"
          onChange={(event) => {
            // files can be null and can also be an empty list, for example after the chooser's
            // selection is cleared. Both cases give undefined here, and the photo picked earlier
            // then stays in place.
            const file = event.target.files?.[0];
            // The photo library turns the File into the PhotoAsset that the gallery cell needs. A
            // rejected add resets picked to null, so an earlier photo does not remain as if it
            // were the new choice. The promise is not awaited, hence the void.
            if (file !== undefined)
              void photoLibraryService()
                .add(file)
                .then(setPicked, () => setPicked(null));
          }}
        />
      </label>
      <label className={styles.row}>
        <Caption text="Add photos to the album “Controls” (a sub-folder of the photo library)" />
        <input
          type="file"
          accept="image/*"
          multiple
          data-controls-album-input=""
          onChange={(event) => {
            // A FileList has no map method, so it is copied into an array; a null list becomes an
            // empty array and the next line then adds nothing.
            const files = Array.from(event.target.files ?? []);
            // The adds are all started at once, each with the same album option. allSettled waits
            // for every one and does not reject when a single file fails, so one bad file neither
            // stops the others nor leaves an unhandled rejection.
            void Promise.allSettled(files.map((f) => photoLibraryService().add(f, { album: 'Controls' })));
          }}
        />
      </label>
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.medium}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.secondary}
        text="Open viewer"
        onTap={() =>
          void FullscreenImageViewer.showDialog({
            images: VIEWER_PICTURES.map((url) => VesperlinImageType.url(url)),
            titles: ['First picture', 'Second picture', 'Third picture'],
            initialIndex: 0,
            showPageIndicator: true,
          })
        }
      />
    </Section>
  );
}

function FramesSection(): ReactNode {
  // The current step of the progress header, kept within 0 to 5 by the two handlers below. The 5
  // appears both as the header's total and as the upper limit in the Next step button, and the two
  // must stay equal.
  const [step, setStep] = useState(2);
  // The width named in the caption inside ContentWrapper is plain text, not read from
  // ContentWrapperSize.medium, so it has to be updated by hand if that size changes.
  return (
    <Section title="Headers and bars">
      <div className={styles.frame}>
        <VesperlinHeader
          type={VesperlinHeaderType.text('Settings')}
          showBackButton
          onBack={async () => false}
        />
        <VesperlinHeader
          type={VesperlinHeaderType.progress(5, step)}
          showBackButton
          onBack={async () => {
            // Back lowers the step here and stops at 0: from the initial 2, two taps reach 0 and a
            // third changes nothing.
            setStep((s) => Math.max(0, s - 1));
            // Gives the same answer as the text header's onBack and the search header's onClose,
            // which also resolve to false.
            return false;
          }}
          trailing={
            <VesperlinHeaderIconButton
              icon={SystemIcons.arrowRight}
              onTap={() => setStep((s) => Math.min(5, s + 1))}
              label="Next step"
            />
          }
        />
        <VesperlinHeader
          type={VesperlinHeaderType.search({
            // Both search callbacks discard what they receive, so typing in this header changes no
            // state of the section.
            onSearchChanged: () => undefined,
            onSearchConfirm: () => undefined,
          })}
          showCloseButton
          onClose={async () => false}
        />
        <ContentWrapper size={ContentWrapperSize.medium} verticalPadding={8}>
          <Caption text="Readable width: at most 480" />
        </ContentWrapper>
        <VesperlinBottomAppBar
          type={VesperlinBottomAppBarType.boxButton(
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text="Save"
              onTap={() => undefined}
            />,
          )}
        />
      </div>
    </Section>
  );
}

function FlowWrapSection(): ReactNode {
  // Drives three things at once: the button's label, the name shown beside each icon, and
  // useFixedItemSize, which is switched off when names appear because they make the items differ
  // in width.
  const [expanded, setExpanded] = useState(false);
  // Can only go down, to a minimum of 0; the full six return when the section is mounted again.
  const [count, setCount] = useState(6);
  // The index-based keys work because removal takes place at the end: going from 6 to 5 drops
  // icon5, and icon0 to icon4 keep their identity. Inserting or removing in the middle would need
  // keys tied to the item. Index i shows design 30 + i and the name Icon i + 1, so the first item
  // is design 30, named Icon 1.
  return (
    <Section title="Flow wrap">
      <div className={styles.row}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          text={expanded ? 'Collapse icons' : 'Expand icons'}
          onTap={() => setExpanded((v) => !v)}
        />
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          text="Remove icon"
          onTap={() => setCount((n) => Math.max(0, n - 1))}
        />
      </div>
      <div className={styles.card} data-testid="flow-wrap">
        <AnimatedFlowWrap useFixedItemSize={!expanded}>
          {Array.from({ length: count }, (_, i) => (
            <div key={`icon${i}`} className={styles.flowIcon}>
              <VesperlinImage
                type={VesperlinImageType.asset(`assets/icon_designs/icon_design_${30 + i}_active.png`)}
                width={36}
                height={36}
              />
              {expanded && (
                <VesperlinText text={`Icon ${i + 1}`} color="textSecondary" styleType={TextStyleType.body1} />
              )}
            </div>
          ))}
        </AnimatedFlowWrap>
      </div>
    </Section>
  );
}

function TourSection(): ReactNode {
  // The tour receives the ref objects themselves, not the elements. They are filled when the
  // section mounts, which is before the Start tour button can be tapped.
  const mood = useRef<HTMLDivElement | null>(null);
  const icons = useRef<HTMLDivElement | null>(null);
  const [status, setStatus] = useState('not started');
  const [moodTaps, setMoodTaps] = useState(0);
  // Called in two stages: bubble(text) returns the builder, and the tour later calls that builder
  // with its own state object. Next forwards to state.next(), so the order of steps is held by the
  // tour and not by this section.
  const bubble = (text: string) => (state: { next(): void }) => (
    <div className={styles.bubble}>
      <VesperlinText text={text} color="onColor" styleType={TextStyleType.body2} />
      <button type="button" className={styles.bubbleButton} onClick={() => state.next()}>
        Next
      </button>
    </div>
  );
  // Each start creates a fresh TutorialCoachMark with two targets, mood first and then icons. Only
  // mood sets passThroughTaps, and the mood tap counter in the caption shows whether a tap during
  // the tour reached the button underneath.
  const start = (): void => {
    // Set before show(), so that a later 'finished' from onFinish is the value that remains.
    setStatus('running');
    new TutorialCoachMark({
      targets: [
        new TargetFocus({
          identify: 'mood',
          keyTarget: mood,
          shape: ShapeLightFocus.RRect,
          radius: 12,
          passThroughTaps: true,
          contents: [
            new TargetContent({ align: ContentAlign.bottom, builder: bubble('Pick how your day was.') }),
          ],
        }),
        new TargetFocus({
          identify: 'icons',
          keyTarget: icons,
          shape: ShapeLightFocus.Circle,
          contents: [
            new TargetContent({ align: ContentAlign.bottom, builder: bubble('Tap the icons of your day.') }),
          ],
        }),
      ],
      shadowColor: 0x80000000,
      // The only place that ends the 'running' status; the bubbles themselves do not touch it.
      onFinish: () => setStatus('finished'),
    }).show();
  };
  // Both refs sit on wrapper divs, so the highlighted area is the wrapper and not just the button
  // or star inside it.
  return (
    <Section title="Guided tour">
      <div ref={mood} className={styles.tourTarget} data-testid="tour-mood">
        <button type="button" onClick={() => setMoodTaps((n) => n + 1)}>
          Mood
        </button>
      </div>
      <div ref={icons} className={styles.tourCircle} data-testid="tour-icons">
        ★
      </div>
      <Caption text={`Tour: ${status} · mood taps: ${moodTaps}`} />
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.medium}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.secondary}
        text="Start tour"
        onTap={start}
      />
    </Section>
  );
}

/** The controls of inputs, pickers, lists, pictures, frames, the flow wrap and the guided tour. */
export function DesignSystem2Sections(): ReactNode {
  // A fragment adds no element of its own, so the sections become direct children of the caller's
  // container and take part in its layout.
  return (
    <>
      <InputsSection />
      <PickersSection />
      <ListsSection />
      <ImagesSection />
      <FramesSection />
      <FlowWrapSection />
      <TourSection />
    </>
  );
}

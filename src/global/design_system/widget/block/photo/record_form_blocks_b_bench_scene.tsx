/**
 * The two scenes of the record-form benchmark (bench/record_form_blocks_b.ts), loaded by the benchmark's page from
 * the dev server: a music block with a song, a today photo block with three photos and a six-row square share
 * image, or the same pictures and texts as bare markup. Not part of the app.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlimsMiniCalendarSquare } from '@/global/design_system/widget/share_image/mood_plims_mini_calendar';
import { languagePreferenceProvider, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import { TranslationTables, translationTablesProvider } from '@/global/translation/translation';
import { AppLanguage } from '@/model/app_language';
import { TranslationEn } from '@/global/translation/translation_en';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import type { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { Mood } from '@/model/entry/mood';
import { BlockType, RecordStructureBlock } from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { MusicBlock } from '../music/music_block';
import { TodayPhotoBlock } from './today_photo_block';

/**
 * `blocks` draws the music block, the photo block and the share image together, while `music`,
 * `photos` and `share` draw one of them alone, so a slow total can be traced to its part. `bare`
 * is the plain-markup counterpart of `blocks`.
 */
export type BenchScene = 'blocks' | 'bare' | 'music' | 'photos' | 'share';

/**
 * Kept without a leading slash; both the song data and the bare markup put one in front, so the
 * two scenes request the same picture.
 */
const ARTWORK = 'assets/images/album_artwork_example.png';
/**
 * These paths serve twice: as the `remoteId` of the stored photos and, through `assetUrl`, as the
 * sources of the bare pictures. They carry no leading slash because the photo base address set in
 * `mountScene` already ends in one.
 */
const PHOTOS = [
  'assets/samples/sample_photo_1.png',
  'assets/samples/sample_photo_2.png',
  'assets/samples/sample_photo_3.png',
];
/**
 * 1 August 2026 is a Saturday. A Sunday start leaves 6 blanks before 31 days, 37 cells, and a
 * Monday start leaves 5, 36 cells; both pass 35 and so need a sixth row. Another month may give
 * fewer rows and less work to measure.
 */
const month = new YearMonth(2026, 8); // six week rows from either week start
/**
 * Every day gets a mood, so no cell of the share image is left without one. The index cycles by
 * day: day 1 takes index 1, day 4 index 4, day 5 index 0 and day 31 index 1. The bare calendar
 * picks its pictures with the same expression, so change both together.
 */
const moods = new Map<CalendarDate, Mood>(month.daysOfMonth.map((d) => [d, Mood.values[d.day % 5]!]));

/**
 * The name follows the id, which gives the `Block 1` and `Block 2` titles that the bare markup
 * writes out by hand.
 */
const block = (id: number, type: BlockType) =>
  new RecordStructureBlock({ id, name: `Block ${id}`, type, activeIcons: [], inactiveIcons: [] });

/**
 * Kept between calls so that the next `mountScene` can take down the previous tree before it draws
 * its own.
 */
let root: Root | null = null;

// One container for every round, as the app has one: the text table is built once, not per mount.
let providers: ProviderContainer | null = null;
/**
 * Built on first use and then returned as it is, so provider state carries over from one round to
 * the next. The overrides fix the language to English and supply its texts from the imported
 * table.
 */
function container(): ProviderContainer {
  providers ??= new ProviderContainer({
    overrides: [
      languagePreferenceProvider.overrideWithValue({ languageCode: 'en', save: async () => undefined }),
      translationTablesProvider.overrideWith(() => TranslationTables.holding(AppLanguage.en, TranslationEn)),
      widgetDataSinkProvider.overrideWithValue({
        // Both writes resolve without doing anything, so widget data leaves the benchmark nowhere.
        saveData: async () => undefined,
        updateAllWidgets: async () => undefined,
      }),
    ],
  });
  return providers;
}

/** Renders the scene into `host` synchronously, lays it out and returns the time taken in milliseconds. */
export function mountScene(host: HTMLElement, scene: BenchScene): number {
  // The old tree goes before the clock starts, so its teardown is not counted, and the host is
  // free for a new root. On the first call there is nothing to unmount.
  root?.unmount();
  configureEntryPhotos({ apiBaseUrl: `${location.origin}/` });
  // Style, song, photos and the JSX below are all prepared ahead of the clock. Creating an element
  // does not run its component: the bodies of the blocks run later, inside the timed render,
  // whereas the bare markup's own expressions are evaluated here.
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  const music = new EntryMusic({
    source: EntryMusicSource.appleMusic,
    providerContentId: '1700000001',
    title: 'Morning Tea Waltz',
    artist: 'The Paper Cranes',
    albumArtworkUrl: `/${ARTWORK}`,
    isAdult: false,
  });
  // Stored photos whose server copies sit at the sample pictures' addresses.
  const photos = PHOTOS.map((p, i) => new EntryPhoto({ localId: i + 1, remoteId: p }));
  // `bare` is the final branch, so a scene name added to the type without a branch here would draw
  // the bare markup. The bare sizes fit together: three photos of 114 px with two 8 px gaps make
  // 358, and 463 px scaled by 0.773 is about 358 too. In its calendar, seven cells of 49 px with
  // six 8 px gaps make 391, and six rows of 52 px make 312.
  const content =
    scene === 'music' ? (
      <MusicBlock block={block(1, BlockType.music)} data={music} isEditMode={false} isActive />
    ) : scene === 'photos' ? (
      <TodayPhotoBlock block={block(2, BlockType.todayPhoto)} data={photos} isEditMode={false} isActive />
    ) : scene === 'share' ? (
      <MoodPlimsMiniCalendarSquare yearMonth={month} moods={moods} theme={VesperlinTheme.defaultTheme} />
    ) : scene === 'blocks' ? (
      <>
        <MusicBlock block={block(1, BlockType.music)} data={music} isEditMode={false} isActive />
        <TodayPhotoBlock block={block(2, BlockType.todayPhoto)} data={photos} isEditMode={false} isActive />
        <MoodPlimsMiniCalendarSquare yearMonth={month} moods={moods} theme={VesperlinTheme.defaultTheme} />
      </>
    ) : (
      <div data-bare="">
        <div style={{ padding: 16, borderRadius: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>Block 1</span>
            <button type="button">Link account</button>
          </div>
          <div style={{ display: 'flex', gap: 12, padding: 16, border: '1px solid #ddd', borderRadius: 8 }}>
            <img src={`/${ARTWORK}`} width={56} height={56} alt="" />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div>{music.title}</div>
              <div>{music.artist}</div>
            </div>
            <button type="button">
              <img src={assetUrl('assets/icons/system_x_circle_filled.svg')} width={20} height={20} alt="" />
            </button>
          </div>
        </div>
        <div style={{ padding: 16, borderRadius: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>Block 2</span>
            <button type="button">+</button>
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            {PHOTOS.map((p) => (
              <div
                key={p}
                style={{ position: 'relative', width: 114, height: 114, borderRadius: 8, overflow: 'hidden' }}
              >
                <img src={assetUrl(p)} width={114} height={114} alt="" />
                <span
                  style={{
                    position: 'absolute',
                    top: 8,
                    right: 8,
                    width: 16,
                    height: 16,
                    borderRadius: 100,
                    background: '#fff',
                  }}
                />
                <button type="button" style={{ position: 'absolute', top: 0, right: 0 }}>
                  <img
                    src={assetUrl('assets/icons/system_x_circle_filled.svg')}
                    width={20}
                    height={20}
                    alt=""
                  />
                </button>
              </div>
            ))}
          </div>
        </div>
        <div style={{ width: 358, aspectRatio: '1', position: 'relative', overflow: 'hidden' }}>
          <div
            style={{
              width: 463,
              height: 463,
              transform: 'scale(0.773)',
              transformOrigin: '0 0',
              padding: '28px 36px 0',
            }}
          >
            <div>{`${month.year}-${month.month}`}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', columnGap: 8 }}>
              {['S', 'M', 'T', 'W', 'T', 'F', 'S'].map((d, i) => (
                <span key={i}>{d}</span>
              ))}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', width: 391, height: 312 }}>
              {month.buildDateChunks(0).map((row, r) => (
                <div key={r} style={{ display: 'flex', columnGap: 8 }}>
                  {row.map((d, i) =>
                    d === null ? (
                      <span key={i} style={{ width: 49, height: 52 }} />
                    ) : (
                      <span key={i}>
                        <img
                          src={assetUrl(`assets/images/plim_default_${Mood.values[d.day % 5]!.value}.svg`)}
                          width={49}
                          height={52}
                          alt=""
                        />
                      </span>
                    ),
                  )}
                </div>
              ))}
            </div>
            <img src={assetUrl('assets/images/common_full_logo_en.svg')} height={16} alt="" />
          </div>
        </div>
      </div>
    );
  // Started only once the content is ready; creating the root, rendering, committing and layout
  // all fall inside the measured span.
  const start = performance.now();
  root = createRoot(host);
  // A plain `render` on a new root only schedules the work and returns, so the clock would stop
  // before anything was drawn. `flushSync` makes React render and commit the tree before the next
  // line runs, which also means the layout read finds the finished elements.
  flushSync(() =>
    root!.render(
      <ProviderScope container={container()}>
        <DesignRoot style={style}>
          <div style={{ padding: '0 16px' }}>{content}</div>
        </DesignRoot>
      </ProviderScope>,
    ),
  );
  // Layout belongs to the first render: read a size to force it.
  void host.getBoundingClientRect().height;
  // Taken after the forced layout, so that cost is included. Painting happens after this function
  // returns and is not part of the figure.
  return performance.now() - start;
}

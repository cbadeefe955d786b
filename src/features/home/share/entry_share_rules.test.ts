/*
 * Checks the pure rules behind the share pictures: how icons break into rows, which days give a
 * mood, which theme pictures are used and which photos have an address. Small builders make icons,
 * row shapes and themes, so each table row states only the input that matters and the expected
 * result. No component is drawn, so widths are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  calendarShareMoods,
  entryShareBottom,
  entryShareDecoration,
  iconGridRows,
  sharePhotoThumbnails,
} from './entry_share_rules';

/**
 * Ids count up from 1, so icons(3) has the ids 1, 2 and 3 and a test can tell from them whether
 * the order was kept.
 */
const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => new RecordStructureIcon({ id: i + 1, iconDesignId: i + 1, name: '' }));
/**
 * Turns each row into a string with 1 for an icon and 0 for an empty place, so a row of one icon
 * and six nulls reads '1000000' and shows both the column count and the filling.
 */
const shape = (rows: (RecordStructureIcon | null)[][]) =>
  rows.map((r) => r.map((p) => (p === null ? 0 : 1)).join(''));

describe('iconGridRows', () => {
  // The widths 270 and 269 sit on either side of the column limit: 8 icons split into 7 and 1 at
  // 270, but into 6 and 2 at 269. The row with 7 icons guards against an extra row of only empty
  // places, and width 0 is what the grid passes on its first render.
  it.each([
    ['no icons, no rows', 0, 390, []],
    ['8 icons on a wide grid: 7, then 1 and six empty places', 8, 300, ['1111111', '1000000']],
    ['8 icons just at 270', 8, 270, ['1111111', '1000000']],
    ['8 icons under 270: rows of 6', 8, 269, ['111111', '110000']],
    ['exactly one full row', 7, 300, ['1111111']],
    ['before the grid was measured it takes 6 columns', 3, 0, ['111000']],
  ])('%s', (_name, count, width, expected) => {
    expect(shape(iconGridRows(icons(count), width))).toEqual(expected);
  });

  it('keeps the icons in their order', () => {
    // Nine icons at 7 columns fill one row and put two in the next, so the order is checked across
    // a row break; the five nulls are filtered out before comparing.
    const rows = iconGridRows(icons(9), 300);
    expect(
      rows
        .flat()
        .filter((p) => p !== null)
        .map((p) => p.id),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('calendarShareMoods', () => {
  it('takes each day with a mood by its key and leaves out the rest', () => {
    // The middle day has a diary but no mood, which shows that having an entry is not enough to
    // appear in the picture.
    const entries = new Map<string, Entry>([
      ['2025-03-01', new Entry({ date: new CalendarDate(2025, 3, 1), mood: Mood.veryGood })],
      ['2025-03-02', new Entry({ date: new CalendarDate(2025, 3, 2), shortDiary: 'no mood' })],
      ['2025-03-31', new Entry({ date: new CalendarDate(2025, 3, 31), mood: Mood.bad })],
    ]);
    const moods = calendarShareMoods(entries);
    // The result's keys are date objects, and a Map finds objects by identity, so the days are
    // compared through their formatted text instead of being looked up with new dates.
    expect([...moods].map(([d, m]) => [d.toFormattedString(), m])).toEqual([
      ['2025-03-01', Mood.veryGood],
      ['2025-03-31', Mood.bad],
    ]);
  });

  it('gives an empty map for a month never delivered', () => {
    expect(calendarShareMoods(undefined).size).toBe(0);
  });

  it('skips a key that is no date and keeps the other days', () => {
    // The entry under the bad key holds a valid date and a mood. It is still skipped, which proves
    // that the day is read from the key and not from the entry.
    const entries = new Map<string, Entry>([
      ['not-a-day', new Entry({ date: new CalendarDate(2025, 3, 1), mood: Mood.good })],
      ['2025-03-05', new Entry({ date: new CalendarDate(2025, 3, 5), mood: Mood.good })],
    ]);
    expect([...calendarShareMoods(entries).keys()].map((d) => d.toFormattedString())).toEqual(['2025-03-05']);
    // Skipping must leave a trace: the warning is part of the expected behaviour, not only the
    // shorter map.
    expectLogged('warning', /\[EntryShare\] skipped a day key/);
  });
});

/**
 * Without the second argument the theme has no pictures set, which is the starting point for the
 * fallback cases. The parameter type is taken from the ThemeAssets constructor, so it follows
 * changes there.
 */
const theme = (type: VesperlinThemeType, assets: ConstructorParameters<typeof ThemeAssets>[0] = {}) =>
  new VesperlinTheme({
    identifier: type === VesperlinThemeType.plim ? '' : 'forest',
    name: '',
    description: '',
    type,
    assets: new ThemeAssets(assets),
    showCopyright: false,
  });

describe('entry card pictures by theme', () => {
  // The Plim row sets a bottom picture on purpose: the logo must win even then. The last row
  // passes an empty string, which has to count the same as a picture that is not set.
  it.each([
    [
      'a Plim theme shows the logo',
      theme(VesperlinThemeType.plim, { entryPreviewShareBottom: 'b.png' }),
      { kind: 'logo' },
    ],
    [
      'a set theme with a bottom picture shows it',
      theme(VesperlinThemeType.set, { entryPreviewShareBottom: 'b.png' }),
      { kind: 'image', url: 'b.png' },
    ],
    ['a live theme without one shows nothing', theme(VesperlinThemeType.live), { kind: 'none' }],
    [
      'an empty address is no picture',
      theme(VesperlinThemeType.set, { entryPreviewShareBottom: '' }),
      { kind: 'none' },
    ],
  ])('%s', (_name, t, expected) => {
    expect(entryShareBottom(t)).toEqual(expected);
  });

  // The flag matters as much as the address, since the card draws an app asset as an SVG icon and
  // anything else as an image loaded from its address.
  it.each([
    [
      'the theme’s decoration',
      theme(VesperlinThemeType.set, { entryPreviewDeco: 'd.png' }),
      { url: 'd.png', isAppAsset: false },
    ],
    [
      'the app’s decoration without one',
      theme(VesperlinThemeType.set),
      { url: 'assets/images/entry_preview_deco.svg', isAppAsset: true },
    ],
  ])('%s', (_name, t, expected) => {
    expect(entryShareDecoration(t)).toEqual(expected);
  });
});

describe('sharePhotoThumbnails', () => {
  it('gives the server thumbnails and leaves out a photo not uploaded yet', () => {
    // Set before the thumbnails are read, because the expected addresses are built on this base.
    configureEntryPhotos({ apiBaseUrl: 'https://api.example/' });
    // The photo without a server id stands between two uploaded ones, so the test also shows that
    // the others keep their order when it drops out.
    const photos = [
      new EntryPhoto({ localId: 1, remoteId: 'p1' }),
      new EntryPhoto({ localId: 2, localAssetId: 'device-only' }),
      new EntryPhoto({ localId: 3, remoteId: 'p3' }),
    ];
    expect(sharePhotoThumbnails(photos)).toEqual([
      'https://api.example/v2/entries/photos/p1/thumbnail/',
      'https://api.example/v2/entries/photos/p3/thumbnail/',
    ]);
  });
});

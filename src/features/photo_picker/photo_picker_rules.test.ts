/*
 * Runs the picker's selection, size and layout rules on literal inputs, without a page or a photo
 * library. Two small builders make the entries, one for a photo straight from the library and one
 * for a saved photo, and the tables pair them in both argument orders. The tap cases rest on the
 * same identity rule as the first table, so a change to that rule can break both.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { CalendarDate } from '@/model/calendar/date';
import { EntryPhoto } from '@/model/entry/entry_photo';
import {
  dayTitle,
  exceedsSizeLimit,
  initialSelection,
  isSamePhoto,
  nearScrollEnd,
  newlyPickedAssets,
  selectedAssetIds,
  tapPhoto,
} from './photo_picker_rules';

const asset = (id: string) => GalleryPhotoEntry.asset({ id });
/**
 * The asset id and the loaded asset are set separately: `saved(2, 'b')` carries the id alone,
 * `saved(1, 'a', true)` both, `saved(3)` neither.
 */
const saved = (localId: number, localAssetId?: string, withAsset = false) =>
  GalleryPhotoEntry.entry(
    new EntryPhoto({
      localId,
      localAssetId,
      remoteId: `r${localId}`,
      localAsset: withAsset && localAssetId !== undefined ? { id: localAssetId } : undefined,
    }),
  );

describe('isSamePhoto', () => {
  it.each([
    ['two assets with one id', asset('a'), asset('a'), true],
    ['two assets', asset('a'), asset('b'), false],
    ['an asset and the photo saved from it', asset('a'), saved(1, 'a'), true],
    ['the saved photo and its asset', saved(1, 'a'), asset('a'), true],
    ['an asset and another saved photo', asset('a'), saved(1, 'b'), false],
    ['an asset and a saved photo without asset id', asset('a'), saved(1), false],
    ['equal saved photos', saved(1, 'a'), saved(1, 'a'), true],
    ['saved photos without asset ids', saved(1), saved(2), false],
  ])('%s: %s', (_, a, b, same) => {
    expect(isSamePhoto(a, b)).toBe(same);
  });
});

describe('tapPhoto', () => {
  const three = [saved(1, 'a'), saved(2, 'b'), saved(3)];

  // Columns: selection, tapped photo, entries the page opened with, count limit, expected result.
  // An undefined limit falls back to 3, so a fourth photo on top of `three` is refused. Where
  // `asset('a')` is tapped and `saved(1, 'a')` was among the opened entries, the saved entry joins
  // instead of the asset.
  it.each([
    ['a fourth photo past the limit', three, asset('x'), three, undefined, 'exceeded'],
    ['a chosen saved photo by its asset', three, asset('a'), three, undefined, [saved(2, 'b'), saved(3)]],
    [
      'a third with count limit 3',
      [asset('p'), asset('q')],
      asset('r'),
      [],
      3,
      [asset('p'), asset('q'), asset('r')],
    ],
    ['a fourth with count limit 3', [asset('p'), asset('q'), asset('r')], asset('s'), [], 3, 'exceeded'],
    [
      'a removed saved photo without asset id',
      three,
      saved(3),
      three,
      undefined,
      [saved(1, 'a'), saved(2, 'b')],
    ],
    [
      'a saved photo chosen again returns saved',
      [saved(2, 'b')],
      asset('a'),
      three,
      undefined,
      [saved(2, 'b'), saved(1, 'a')],
    ],
    ['a new photo joins at the end', [asset('p')], asset('q'), [], undefined, [asset('p'), asset('q')]],
  ] as const)('%s', (_, selection, tapped, opened, limit, expected) => {
    const outcome = tapPhoto(selection, tapped, opened, limit);
    if (expected === 'exceeded') expect(outcome).toEqual({ kind: 'exceeded' });
    else expect(outcome).toEqual({ kind: 'changed', selection: expected });
  });

  // Both asset ids are undefined, so comparing ids alone would match the two photos and empty the
  // selection.
  it('the first of two saved photos without asset ids is removed alone', () => {
    const both = [saved(1), saved(2)];
    expect(tapPhoto(both, saved(1), both, undefined)).toEqual({ kind: 'changed', selection: [saved(2)] });
  });
});

describe('the selection', () => {
  it('opens a photo picked earlier but not saved as its asset', () => {
    const pending = GalleryPhotoEntry.entry(
      new EntryPhoto({ localId: -1, localAsset: { id: 'p' }, localAssetId: 'p' }),
    );
    expect(initialSelection([pending, saved(1, 'a')])).toEqual([asset('p'), saved(1, 'a')]);
  });

  it('marks picked assets and the assets saved photos came from', () => {
    expect([...selectedAssetIds([asset('p'), saved(1, 'a', true), saved(2, 'b'), saved(3)])]).toEqual([
      'p',
      'a',
      'b',
    ]);
  });

  it('measures only the newly picked photos', () => {
    expect(newlyPickedAssets([saved(1, 'a'), asset('p'), asset('q')])).toEqual([{ id: 'p' }, { id: 'q' }]);
    expect(newlyPickedAssets([saved(1, 'a')])).toEqual([]);
  });

  // A size equal to the limit passes, and an unknown size is skipped without hiding a later one
  // that is too large.
  it.each([
    [[10_000_000], false],
    [[10_000_001], true],
    [[undefined], false],
    [[5, undefined, 10_000_001], true],
    [[], false],
  ])('sizes %j exceed 10,000,000: %s', (sizes, exceeded) => {
    expect(exceedsSizeLimit(sizes, 10_000_000)).toBe(exceeded);
  });
});

describe('page helpers', () => {
  // `CalendarDate` months start at 1 and JavaScript's at 0; without the shift in `dayTitle` the
  // title would name April.
  it.each([
    ['en', 'Tuesday, March 5'],
    ['ko', '3월 5일 화요일'],
  ])('the day title in %s', (locale, title) => {
    expect(dayTitle(new CalendarDate(2024, 3, 5), locale)).toBe(title);
  });

  // The grid can scroll 1000 - 800 = 200 px and the margin is 150, so 50 is the first position
  // that counts as near.
  it.each([
    [0, 800, 1000, false],
    [50, 800, 1000, true],
    [200, 800, 1000, true],
  ])('scrolled to %i of %i in %i: near the end %s', (top, height, total, near) => {
    expect(nearScrollEnd(top, height, total)).toBe(near);
  });
});

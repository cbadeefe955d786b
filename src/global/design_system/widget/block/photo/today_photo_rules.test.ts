/*
 * Checks the pure photo rules and the upload progress rules with small tables of inputs and wanted
 * results. The first group ties two rules together: slotOfFinalIndex turns the place where a drag
 * ends into the slot that reorderPhotos expects. The rest cover sizing, list edits, the photo
 * limit and the steps from an upload event to a shown value.
 */
import { describe, expect, it } from 'vitest';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { UiEventSetPhotoEntriesCompleted, UiEventUploadPhotoProgress } from '../record_ui_event';
import {
  canAddPhoto,
  photoEdge,
  progressStep,
  reorderPhotos,
  roundProgress,
  slotOfFinalIndex,
  tracksUploadProgress,
  uploadRatio,
  withoutPhoto,
} from './today_photo_rules';

describe('reorderPhotos', () => {
  // With 0 → 2, taking out 'a' shifts the later items left, so the target becomes 1 and the result
  // is b, a, c. Slots 9 and -4 lie outside the list and are clamped to its end and its start.
  it.each([
    { from: 0, to: 2, want: ['b', 'a', 'c'] },
    { from: 0, to: 3, want: ['b', 'c', 'a'] },
    { from: 2, to: 0, want: ['c', 'a', 'b'] },
    { from: 1, to: 0, want: ['b', 'a', 'c'] },
    { from: 0, to: 9, want: ['b', 'c', 'a'] },
    { from: 2, to: -4, want: ['c', 'a', 'b'] },
  ])('moves $from to the slot $to', ({ from, to, want }) => {
    expect(reorderPhotos(['a', 'b', 'c'], from, to)).toEqual(want);
  });

  it('reports nothing for a drop on its own place or from outside the list', () => {
    expect(reorderPhotos(['a', 'b', 'c'], 1, 1)).toBeNull();
    expect(reorderPhotos(['a', 'b', 'c'], 5, 0)).toBeNull();
  });

  // Moving right adds one because the slots still count the item's old place: from 0 to final
  // index 1 is slot 2. Moving left needs no correction.
  it.each([
    { from: 0, final: 1, slot: 2 },
    { from: 0, final: 2, slot: 3 },
    { from: 2, final: 0, slot: 0 },
    { from: 1, final: 1, slot: 1 },
  ])('a drag ending at $final from $from is the slot $slot', ({ from, final, slot }) => {
    expect(slotOfFinalIndex(from, final)).toBe(slot);
    const moved = reorderPhotos(['a', 'b', 'c'], from, slot);
    // For 1 → 1 reorderPhotos returns null, so there is no moved list to look into.
    if (from !== final) expect(moved?.[final]).toBe(['a', 'b', 'c'][from]);
  });
});

describe('photoEdge', () => {
  // Gaps come off before dividing: (358 - 2 * 8) / 3 = 114. The other rows reach the cap of 360, a
  // negative share raised to 0, and the early return that avoids dividing by zero.
  it.each([
    { width: 358, count: 2, edge: 175 },
    { width: 358, count: 3, edge: 114 },
    { width: 1000, count: 2, edge: 360 },
    { width: 10, count: 3, edge: 0 },
    { width: 300, count: 0, edge: 0 },
  ])('$count photos in $width share $edge', ({ width, count, edge }) => {
    expect(photoEdge(width, count)).toBe(edge);
  });
});

describe('photo list edits', () => {
  const a = new EntryPhoto({ localId: 1, remoteId: 'a' });
  const b = new EntryPhoto({ localId: 2, remoteId: 'b' });
  const fresh = new EntryPhoto({ localId: -1, localAssetId: 'asset-1' });

  // The photo passed in is a separate object with the same values, so a match by identity would
  // fail here. The second 'a' must stay.
  it('deletes only the first photo equal by value', () => {
    expect(withoutPhoto([a, b, a], new EntryPhoto({ localId: 1, remoteId: 'a' }))).toEqual([b, a]);
    expect(withoutPhoto([a, b], fresh)).toEqual([a, b]);
  });

  it.each([
    { count: 0, can: true },
    { count: 2, can: true },
    { count: 3, can: false },
    { count: 4, can: false },
  ])('with $count photos adding is $can', ({ count, can }) => {
    expect(canAddPhoto(count)).toBe(can);
  });

  // The mark is localId -1 exactly; 0 already counts as stored.
  it('only a photo not yet stored follows upload progress', () => {
    expect(tracksUploadProgress(fresh)).toBe(true);
    expect(tracksUploadProgress(a)).toBe(false);
    expect(tracksUploadProgress(new EntryPhoto({ localId: 0 }))).toBe(false);
  });
});

describe('upload progress', () => {
  const progress = (localAssetId: string, sent: number, total: number) =>
    new UiEventUploadPhotoProgress({ localAssetId, sent, total });

  // 300 of 200 is 1.5 and becomes 1, while -5 of 200 becomes 0. Totals below 1 give null, as do
  // another asset's event and another kind of event.
  it.each([
    { event: progress('x', 50, 200), ratio: 0.25 },
    { event: progress('x', 300, 200), ratio: 1 },
    { event: progress('x', -5, 200), ratio: 0 },
    { event: progress('x', 5, 0), ratio: null },
    { event: progress('x', 5, 0.5), ratio: null },
    { event: progress('y', 5, 10), ratio: null },
    { event: new UiEventSetPhotoEntriesCompleted({}), ratio: null },
  ])('$event gives $ratio', ({ event, ratio }) => {
    expect(uploadRatio(event, 'x')).toBe(ratio);
  });

  it('a photo without an asset id takes no event', () => {
    expect(uploadRatio(progress('x', 1, 2), undefined)).toBeNull();
  });

  it.each([
    { value: 0.123, rounded: 0.12 },
    { value: 0.125, rounded: 0.13 },
    { value: 0.999, rounded: 1 },
  ])('$value shows as $rounded', ({ value, rounded }) => {
    expect(roundProgress(value)).toBe(rounded);
  });

  // The limit is a distance of 0.01: 0.505 is 0.005 away and is set, 0.52 is 0.02 away and glides.
  it.each([
    { current: 0.5, target: 0.505, step: 'set' },
    { current: 0.5, target: 0.52, step: 'animate' },
    { current: 0, target: 1, step: 'animate' },
  ])('from $current to $target: $step', ({ current, target, step }) => {
    expect(progressStep(current, target)).toBe(step);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { FullscreenImageViewer, type FullscreenImageViewerFields } from './fullscreen_image_viewer';
import { GalleryFullScreenTapType, GalleryViewImage } from './gallery_view_image';
import { installGallerySave } from './gallery_save';
import { VesperlinImageType } from './image_type';
import { installRemoteImageSources, type RemoteImageSources } from './remote_image_sources';

/**
 * A promise that never settles, so a load that returns it stays pending for the whole test.
 */
const never = new Promise<never>(() => undefined);
/**
 * Nothing is in memory or on disk and no fetch finishes, so remote pictures stay in their waiting
 * state. The tests need no network and no late state update can disturb them.
 */
const quietSources: RemoteImageSources = {
  memorySource: () => undefined,
  hasCachedFile: () => false,
  decodeCached: () => never,
  fetchThroughCache: () => never,
  clearCached: async () => undefined,
  fallback: () => never,
};

/**
 * Shared by `open` and the cell tests; `afterEach` restores it and sets it back to null.
 */
let harness: ControlHarness | null = null;
let restoreSources: () => void = () => undefined;
let toasts: string[] = [];

// Entry photos take their server address from this configuration, so it is set before any test
// builds one.
beforeAll(() => configureEntryPhotos({ apiBaseUrl: 'https://api.vesperlin.example/' }));
// The fake sources go in before anything renders, because the image control asks for them while
// rendering.
beforeEach(() => {
  restoreSources = installRemoteImageSources(quietSources);
  toasts = [];
  // Records the toast's text instead of showing it. This must be a `function`, not an arrow, since
  // the text is read from the toast that `show` was called on.
  vi.spyOn(VesperlinToast.prototype, 'show').mockImplementation(function (this: VesperlinToast) {
    toasts.push(this.text);
    return undefined as never;
  });
});
// Clearing `harness` matters as much as restoring it: `open` creates one only when it is null, and
// would otherwise reuse a restored one.
afterEach(() => {
  harness?.restore();
  harness = null;
  restoreSources();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * `urls(2)` gives the pictures 0.png and 1.png, so a picture's index can be read from its URL.
 */
const urls = (n: number) =>
  Array.from({ length: n }, (_, i) => VesperlinImageType.url(`https://cdn.example/${i}.png`));

/**
 * Opens the viewer and returns the promise that settles when it closes. The assignment happens
 * inside the `act` callback, which runs at once, hence the `!` on the declaration. Most callers
 * discard the promise with `void`.
 */
function open(fields: FullscreenImageViewerFields): Promise<void> {
  harness ??= renderControl(null);
  let closed!: Promise<void>;
  act(() => {
    closed = FullscreenImageViewer.showDialog(fields, harness!.overlay);
  });
  return closed;
}

describe('FullscreenImageViewer', () => {
  // With three pictures the valid indexes are 0 to 2, so 9 must open 'c' and -3 must open 'a'. The
  // dialog's label carries the title of the picture on show.
  it.each([
    ['an index beyond the last picture opens on the last', 9, 'c'],
    ['a negative index opens on the first', -3, 'a'],
  ])('%s', (_, initialIndex, title) => {
    void open({ images: urls(3), titles: ['a', 'b', 'c'], initialIndex });
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(title);
  });

  it.each([
    ['one picture: no dots even when asked', 1, true, false],
    ['two pictures with dots', 2, true, true],
    ['two pictures without dots', 2, false, false],
  ])('%s', (_, count, showPageIndicator, dots) => {
    void open({ images: urls(count), showPageIndicator });
    // Searches the whole document, since the dialog is opened in an overlay and need not lie
    // inside the container.
    expect(harness!.container.ownerDocument.querySelector('[data-viewer-dots]') !== null).toBe(dots);
  });

  // Without `canSave` the kind of picture decides: a URL picture can be saved, an entry photo with
  // a device copy cannot. An explicit true or false overrides that in both directions.
  it.each([
    ['a URL picture', VesperlinImageType.url('https://cdn.example/a.png'), undefined, true],
    ['a URL picture told not to', VesperlinImageType.url('https://cdn.example/a.png'), false, false],
    [
      'an entry photo with its device copy',
      VesperlinImageType.entryPhoto(new EntryPhoto({ localId: 1, localAsset: { id: 'd' } }), false),
      undefined,
      false,
    ],
    [
      'the same told to',
      VesperlinImageType.entryPhoto(new EntryPhoto({ localId: 1, localAsset: { id: 'd' } }), false),
      true,
      true,
    ],
  ])('%s: save button %s', (_, image, canSave, shown) => {
    void open({ images: [image], canSave });
    expect(screen.queryByRole('button', { name: 'Save' }) !== null).toBe(shown);
  });

  it('saves the picture with a toast, and no toast once the viewer has closed', async () => {
    // Holds the resolver of the latest save, so the test chooses the moment a save ends. Each new
    // save replaces it.
    let finish!: (saved: boolean) => void;
    const saves: string[] = [];
    const restore = installGallerySave({
      saveFromCacheToGallery: (_headers, url) => {
        saves.push(url);
        return new Promise((resolve) => (finish = resolve));
      },
      saveBytesToGallery: async () => false,
    });
    const closed = open({ images: urls(1) });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The async `act` lets the viewer's continuation after the save run before the toasts are
    // checked.
    await act(async () => finish(true));
    expect(toasts).toEqual(['Image saved!']);

    // The second save is still pending when Back closes the viewer. Awaiting `closed` makes sure
    // the closing is complete before the save succeeds, which is the order under test.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => closed);
    await act(async () => finish(true));
    restore();
    // Two entries prove that the second save really started, so the single toast below is not due
    // to a click that did nothing.
    expect(saves).toEqual(['https://cdn.example/0.png', 'https://cdn.example/0.png']);
    expect(toasts).toEqual(['Image saved!']);
  });
});

describe('GalleryViewImage', () => {
  // The last two numbers are the expected calls of `onOpenFullscreen` and `onTap`. Each click must
  // reach exactly one of them.
  it.each([
    ['a cell tap opens the viewer', GalleryFullScreenTapType.cell, 'Photo', 1, 0],
    ['a button cell’s picture is a selection tap', GalleryFullScreenTapType.fullscreenButton, 'Photo', 0, 1],
    [
      'a button cell’s button opens the viewer',
      GalleryFullScreenTapType.fullscreenButton,
      'Full screen',
      1,
      0,
    ],
  ])('%s', (_, tapType, target, opened, selected) => {
    harness = renderControl(null);
    const onOpenFullscreen = vi.fn();
    const onTap = vi.fn();
    const photo = new EntryPhoto({ localId: 3, remoteId: 'r3' });
    harness.rerender(
      <GalleryViewImage
        entryPhoto={photo}
        isSelected
        tapType={tapType}
        onOpenFullscreen={onOpenFullscreen}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: target }));
    // Comparing both counts together also catches a click that triggers the two callbacks at once.
    expect([onOpenFullscreen.mock.calls.length, onTap.mock.calls.length]).toEqual([opened, selected]);
    // A selection tap hands over a gallery entry wrapping the photo, recognised here by its string
    // form.
    if (selected) expect(String(onTap.mock.calls[0]![0])).toMatch(/^GalleryPhotoEntry\.entry\(/);
  });

  it('is empty without a photo', () => {
    // Stored in `harness` so that `afterEach` restores it as well.
    harness = renderControl(<GalleryViewImage isSelected={false} tapType={GalleryFullScreenTapType.cell} />);
    expect(harness.container.querySelector('[data-gallery-cell]')).toBeNull();
  });
});

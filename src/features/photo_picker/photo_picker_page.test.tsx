// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WaitUntilStreamTimeoutError } from '@/errors/app_error';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { installDevicePhotoLibrary, photoLibraryProvider } from '@/global/design_system/image/photo_library';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { installRouteNavigator } from '@/global/design_system/navigation/route_navigator';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { loggedTraceFactory, performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { CalendarDate } from '@/model/calendar/date';
import { configureEntryPhotos, EntryPhoto, type PhotoAsset } from '@/model/entry/entry_photo';
import { PhotoPickerCacheManager, photoPickerCacheManagerProvider } from './photo_picker_cache_manager';
import { PhotoPickerPage } from './photo_picker_page';

/**
 * Day handed to the page as its target date; mount() stamps its photos within the first
 * milliseconds of this day, so they belong to the target-day section.
 */
const DAY = new CalendarDate(2024, 3, 5);
/**
 * Passed to the page as sizeLimit; the first table below tries exactly this size and one byte
 * more.
 */
const LIMIT = 10_000_000;
const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

// Saved photos need a configured server address before their thumbnail URLs can be built, and
// jsdom may lack the object URL functions that blob images use. The ??= fills in only what is
// absent, so a real implementation is kept.
beforeAll(() => {
  configureEntryPhotos({ apiBaseUrl: 'http://server.test/' });
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

/**
 * Undo functions of what mount() installs globally. They are popped from the end, so the latest
 * installation is undone first.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  // Unmounting comes first, so that the page's own cleanup still finds the installed library, the
  // navigator and the toast spy in place.
  cleanup();
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
});

/**
 * Lets ten rounds of zero-delay timers pass inside act, so chains of promises and the renders they
 * cause finish before the test looks at the screen. A single round would cover only the work
 * already due.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Renders the page over an in-memory library with three photos and returns what it recorded.
 * Measuring is held back until the test calls release(), which lets a test act while the size
 * check is still running.
 */
function mount(options: {
  sizes?: (number | undefined)[];
  onDone?: (photos: readonly GalleryPhotoEntry[]) => Promise<void>;
  photos?: readonly GalleryPhotoEntry[];
}) {
  const library = new MemoryPhotoLibrary();
  const start = DAY.toDateTime().millisecondsSinceEpoch;
  // Gives a0, a1 and a2 dates one millisecond apart, so their order is fixed; a2 is the newest and
  // appears as the first cell.
  for (let i = 0; i < 3; i++)
    library.addNow(new Blob(['p'], { type: 'image/png' }), { dateAdded: start + i, id: `a${i}` });
  restores.push(installDevicePhotoLibrary(library));
  const pops: string[] = [];
  restores.push(installRouteNavigator({ popSafely: async () => void pops.push('pop') }));
  // Each mount gets its own cache manager in place of the process-wide instance; otherwise the
  // first page stored by one test would be shown in the next.
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      photoLibraryProvider.overrideWithValue(library),
      photoPickerCacheManagerProvider.overrideWithValue(new PhotoPickerCacheManager(() => library)),
      performanceTraceFactoryProvider.overrideWithValue(loggedTraceFactory),
    ],
  });
  const toasts: VesperlinToast[] = [];
  // Records toasts instead of displaying them, so tests can check their text without an overlay.
  vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
    toasts.push(toast);
    return undefined as never;
  });
  const measured: (readonly PhotoAsset[])[] = [];
  let release: () => void = () => undefined;
  // The promise executor runs synchronously, so release already points to the real resolve
  // function when mount() returns.
  const held = new Promise<void>((r) => (release = r));
  const done: (readonly GalleryPhotoEntry[])[] = [];
  render(
    <ProviderScope container={container}>
      <DesignRoot style={style} withOverlay overlay={new OverlayController()} />
      <PhotoPickerPage
        date={DAY}
        photos={options.photos ?? []}
        sizeLimit={LIMIT}
        isFromRecordPage
        onDone={async (photos) => {
          // Recorded before the optional handler runs, so a handler that rejects is still counted.
          done.push(photos);
          await options.onDone?.(photos);
        }}
        measure={async (assets) => {
          // Recorded before the wait, so the list counts the checks started, not the checks
          // finished.
          measured.push(assets);
          await held;
          // Without given sizes each photo measures 1 byte, far below the limit.
          return options.sizes ?? assets.map(() => 1);
        }}
      />
    </ProviderScope>,
  );
  return { pops, toasts, measured, done, release, container };
}

const cells = () => screen.getAllByRole('button', { name: 'Photo' });
/**
 * The void makes the callback return nothing, so act stays synchronous and two taps can follow
 * each other with no await between them.
 */
const tapDone = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));

describe('the done step', () => {
  // Covers both sides of the limit: 10,000,000 passes, 10,000,001 is refused, and an undefined
  // size counts as no violation.
  it.each([
    ['a size at the limit passes', [LIMIT], true],
    ['one byte more is refused', [LIMIT + 1], false],
    ['an unreadable file passes', [undefined], true],
  ])('%s', async (_, sizes, passes) => {
    const page = mount({ sizes });
    await settle();
    act(() => void fireEvent.click(cells()[0]!));
    page.release();
    tapDone();
    await settle();
    // Only the tapped photo is measured, and it is a2 because the newest comes first.
    expect(page.measured).toEqual([[{ id: 'a2' }]]);
    expect(page.done).toHaveLength(passes ? 1 : 0);
    expect(page.pops).toEqual(passes ? ['pop'] : []);
    if (!passes) {
      expect(page.toasts.map((t) => t.text)).toContain('Image too big to upload.');
      expectLogged('error', /FileSizeExceededError|_onDone error/);
      // Done works again.
      tapDone();
      // A second measurement proves that the refusal released the processing guard; without that
      // release the count would stay at 1.
      await settle();
      expect(page.measured).toHaveLength(2);
    }
  });

  it('repeated taps while the check runs start one done step', async () => {
    const page = mount({});
    await settle();
    act(() => void fireEvent.click(cells()[0]!));
    tapDone();
    // This tap comes while the first check is still held, so only the page's guard can stop it.
    tapDone();
    page.release();
    await settle();
    expect(page.measured).toHaveLength(1);
    expect(page.done).toHaveLength(1);
  });

  it('saved photos only skip the size check and go straight to the caller', async () => {
    const saved = GalleryPhotoEntry.entry(new EntryPhoto({ localId: 4, remoteId: 'r4' }));
    const page = mount({ photos: [saved] });
    await settle();
    page.release();
    tapDone();
    await settle();
    // The check does run, but with an empty list, since a saved photo is not newly picked.
    expect(page.measured).toEqual([[]]);
    expect(page.done).toEqual([[saved]]);
  });

  it('nothing chosen: Done does nothing', async () => {
    const page = mount({});
    await settle();
    tapDone();
    await settle();
    // The page returns before measuring when the selection is empty, so release() is not needed
    // here.
    expect(page.measured).toEqual([]);
    expect(page.pops).toEqual([]);
  });

  it('a record page that does not answer shows "Timeout Error" and keeps the page', async () => {
    const page = mount({ onDone: () => Promise.reject(new WaitUntilStreamTimeoutError()) });
    await settle();
    act(() => void fireEvent.click(cells()[1]!));
    page.release();
    tapDone();
    await settle();
    expect(page.toasts.map((t) => t.text)).toContain('Timeout Error');
    expect(page.pops).toEqual([]);
    expectLogged('error', /_onDone error/);
    tapDone();
    await settle();
    // The caller is asked again after the failure. The held promise stays resolved, so the second
    // check passes without another release().
    expect(page.done).toHaveLength(2);
  });

  it('a fourth photo past the limit shows the toast and leaves the selection', async () => {
    const saved = [1, 2, 3].map((i) =>
      GalleryPhotoEntry.entry(new EntryPhoto({ localId: i, remoteId: `r${i}` })),
    );
    const page = mount({ photos: saved });
    await settle();
    act(() => void fireEvent.click(cells()[0]!));
    expect(page.toasts.map((t) => t.text)).toContain('You can select up to 3 photos.');
    // Three remove buttons mean the three saved photos are still selected and the refused one was
    // not added.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(3);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WaitUntilStreamTimeoutError } from '@/errors/app_error';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { installRemoteImageSources } from '@/global/design_system/image/remote_image_sources';
import { FakeClock, installClock } from '@/global/utils/clock';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { BlockType, RecordStructureBlock } from '@/model/record_structure/record_structure';
import {
  recordUiEventStreamProvider,
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
  type RecordUiEvent,
} from '../record_ui_event';
import { TodayPhotoBlock } from './today_photo_block';
import {
  TodayPhotoServicesScope,
  type PhotoPickerRequest,
  type TodayPhotoServices,
} from './today_photo_services';

/**
 * Opens nothing and only records each request. A test then calls the request's `onDone` itself, in
 * place of a user who has chosen photos.
 */
class FakePicker implements TodayPhotoServices {
  readonly requests: PhotoPickerRequest[] = [];
  openPhotoPicker(request: PhotoPickerRequest): void {
    this.requests.push(request);
  }
}

const block = new RecordStructureBlock({
  id: 7,
  name: 'Photos',
  type: BlockType.todayPhoto,
  activeIcons: [],
  inactiveIcons: [],
});
/**
 * Each call makes a new object, so the expectations below compare photos by value, not by
 * identity.
 */
const photo = (n: number) => new EntryPhoto({ localId: n, remoteId: `r${n}` });
const picked = [GalleryPhotoEntry.asset({ id: 'asset-9' })];

let harness: ControlHarness | null = null;
let fake: FakeClock;
let restoreClock: () => void;
let picker: FakePicker;
let restoreSources: () => void;
beforeEach(() => {
  // Every source answers with a made-up `blob:` address, so drawing a photo needs neither network
  // nor cache.
  restoreSources = installRemoteImageSources({
    memorySource: (url) => `blob:${url}`,
    hasCachedFile: () => true,
    decodeCached: async (url) => `blob:${url}`,
    fetchThroughCache: async (url) => `blob:${url}`,
    clearCached: async () => undefined,
    fallback: async (url) => ({ src: `blob:${url}`, release: () => undefined }),
  });
  configureEntryPhotos({ apiBaseUrl: `${location.origin}/api/` });
  // Installed before any block is mounted, so time-outs move only when a test advances this clock.
  fake = new FakeClock();
  restoreClock = installClock(fake);
  picker = new FakePicker();
});
afterEach(() => {
  harness?.restore();
  // Cleared so that a test failing before it mounts does not restore the previous test's harness
  // again.
  harness = null;
  restoreClock();
  restoreSources();
  cleanup();
});

function mount(photos: readonly EntryPhoto[]) {
  harness = renderControl(
    <TodayPhotoServicesScope services={picker}>
      <TodayPhotoBlock block={block} data={photos} isEditMode={false} isActive />
    </TodayPhotoServicesScope>,
  );
  // Read from the harness's own container, so the test listens and answers on the same stream the
  // block uses.
  return harness.providers.read(recordUiEventStreamProvider);
}

const tapAdd = () => {
  // With photos attached, only the header's plus button carries this label. In an empty block it
  // belongs to the placeholder instead.
  const add = harness!.getByRole('button', { name: 'Select up to 3 photos' });
  act(() => {
    fireEvent.click(add);
  });
};

describe('TodayPhotoBlock picker', () => {
  it('opens the picker with the attached photos and waits for the record page to confirm', async () => {
    const events = mount([photo(1)]);
    const seen: RecordUiEvent[] = [];
    // Stands in for the record page. The event is noted before the answer is added, so `seen`
    // keeps the request ahead of its confirmation.
    const sub = events.stream.subscribe((e) => {
      seen.push(e);
      if (e instanceof UiEventSetPhotoEntries) events.add(new UiEventSetPhotoEntriesCompleted({}));
    });
    tapAdd();
    expect(picker.requests).toHaveLength(1);
    const request = picker.requests[0]!;
    expect(request.photos).toEqual([GalleryPhotoEntry.entry(photo(1))]);
    expect(request.sizeLimit).toBe(10_000_000);
    expect(request.countLimit).toBeUndefined();
    expect(request.isFromRecordPage).toBe(true);
    // Resolves only because the subscriber above confirms; unanswered, it would hang, since
    // nothing here advances the fake clock.
    await request.onDone(picked);
    expect(seen).toEqual([
      new UiEventSetPhotoEntries({ photoEntries: picked }),
      new UiEventSetPhotoEntriesCompleted({}),
    ]);
    sub.unsubscribe();
  });

  it('an unconfirmed picker fails with the time-out after 30 s', async () => {
    mount([]);
    act(() => {
      // An empty block has no plus button in its header, so the tap goes to the placeholder and
      // bubbles up to the button around it.
      fireEvent.click(harness!.container.querySelector('[data-photo-placeholder]')!);
    });
    // Not awaited: the promise settles only once the clock is moved below.
    const done = picker.requests[0]!.onDone(picked);
    let outcome: unknown = 'pending';
    // Both handlers are attached before time moves, so the rejection is recorded as a value rather
    // than left unhandled.
    done.then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    // Checks both sides of the limit: still pending at 29,999 ms, failed at 30,000.
    await fake.elapseAsync(29_999);
    expect(outcome).toBe('pending');
    await fake.elapseAsync(1);
    expect(outcome).toBeInstanceOf(WaitUntilStreamTimeoutError);
  });

  it('a fourth photo is refused before the picker opens; with two the picker opens', () => {
    // `Host` hands its state setter out here, so the test can change the photos of a block that
    // stays mounted.
    let setPhotos: (photos: readonly EntryPhoto[]) => void = () => undefined;
    function Host(): ReactNode {
      const [photos, set] = useState<readonly EntryPhoto[]>([photo(1), photo(2), photo(3)]);
      setPhotos = set;
      return <TodayPhotoBlock block={block} data={photos} isEditMode={false} isActive />;
    }
    harness = renderControl(
      <TodayPhotoServicesScope services={picker}>
        <Host />
      </TodayPhotoServicesScope>,
    );
    tapAdd();
    expect(picker.requests).toEqual([]);
    // `act` applies the new list before the next tap; otherwise that tap could still meet the
    // handler that counted three photos.
    act(() => setPhotos([photo(1), photo(2)]));
    tapAdd();
    // One request in total shows that the refused tap added none, not even late.
    expect(picker.requests).toHaveLength(1);
  });
});

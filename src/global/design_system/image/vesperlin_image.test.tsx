// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { installDevicePhotoLibrary, type DevicePhotoLibrary, type DeviceAssetKind } from './photo_library';
import { installRemoteImageSources, type RemoteImageSources } from './remote_image_sources';
import { setImageRequestHeaders } from './request_headers';
import { VesperlinImage, VesperlinImageType } from './vesperlin_image';

/**
 * Built from the test page's own origin, so URLs under it share that origin.
 */
const SERVER = `${location.origin}/api/`;

/**
 * Stands in for the caches and the network. Every asynchronous method notes its call in one shared
 * list, so a test can check the order across methods. By default the cache delivers and the
 * fallback fails; a test replaces the answers it needs.
 */
class FakeSources implements RemoteImageSources {
  readonly calls: string[] = [];
  /**
   * Keyed by URL and filled only by fetchThroughCache, with the headers exactly as the image view
   * passed them.
   */
  readonly headersSeen: Record<string, Readonly<Record<string, string>>> = {};
  memory = new Map<string, string>();
  disk = new Set<string>();
  damaged = new Set<string>();
  cacheAnswer: (url: string) => Promise<string | null> = async (url) => `blob:${url}`;
  fallbackAnswer: (url: string) => Promise<string> = async () => Promise.reject(new Error('fallback failed'));

  memorySource(url: string) {
    return this.memory.get(url);
  }
  hasCachedFile(url: string) {
    return this.disk.has(url);
  }
  async decodeCached(url: string) {
    this.calls.push(`decode ${url}`);
    // Plays a file that is on disk but does not decode.
    if (this.damaged.has(url)) throw new Error('damaged');
    return `blob:${url}`;
  }
  async fetchThroughCache(url: string, headers: Readonly<Record<string, string>>) {
    this.calls.push(`fetch ${url}`);
    this.headersSeen[url] = headers;
    return this.cacheAnswer(url);
  }
  async clearCached(url: string) {
    this.calls.push(`clear ${url}`);
    // The URL stays in `damaged`, but that set only affects decodeCached, so the fetch that
    // follows succeeds.
    this.disk.delete(url);
  }
  async fallback(url: string) {
    this.calls.push(`fallback ${url}`);
    return { src: await this.fallbackAnswer(url), release: () => undefined };
  }
}

/**
 * Full pictures and thumbnails share the one `pending` promise; a test that replaces it with a
 * promise that never settles keeps the view in its loading state.
 */
class FakeLibrary implements DevicePhotoLibrary {
  kinds = new Map<string, DeviceAssetKind>();
  pending: Promise<Blob> = Promise.resolve(new Blob(['x'], { type: 'image/jpeg' }));
  async kindOf(asset: { id: string }) {
    return this.kinds.get(asset.id) ?? 'image';
  }
  loadFull() {
    return this.pending;
  }
  loadThumbnail() {
    return this.pending;
  }
}

let harness: ControlHarness | null = null;
let sources: FakeSources;
let library: FakeLibrary;
/**
 * Undo functions, last installed on top. Each puts back what it found when it was installed, so
 * they have to run in reverse order.
 */
const restores: (() => void)[] = [];

beforeAll(() => {
  configureEntryPhotos({ apiBaseUrl: SERVER });
  // Filled in only where the test environment has no object URLs of its own, which jsdom does not
  // provide.
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  sources = new FakeSources();
  library = new FakeLibrary();
  // Both fakes must be in place before a test renders, since the view may ask for its picture
  // straight away.
  restores.push(installRemoteImageSources(sources), installDevicePhotoLibrary(library));
  restores.push(
    setImageRequestHeaders(({ needCredentials }) => ({
      Cookie: `access_token=${needCredentials ? 'secret' : ''}`,
    })),
  );
});

afterEach(() => {
  harness?.restore();
  harness = null;
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Works only after a test has set `harness` by rendering.
 */
const q = (selector: string) => harness!.container.querySelector(selector);

describe('VesperlinImage', () => {
  it('an entry photo with its device copy never touches the network', async () => {
    // Has both a device copy and a remote id, so the empty call list below shows that the device
    // copy was preferred, not that there was nothing to fetch.
    const photo = new EntryPhoto({ localId: 1, localAsset: { id: 'd1' }, remoteId: 'r1' });
    harness = renderControl(
      <VesperlinImage type={VesperlinImageType.entryPhoto(photo, true)} width={100} height={100} />,
    );
    await waitFor(() => expect(q('img')).not.toBeNull());
    expect(sources.calls).toEqual([]);
  });

  // Each type is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has configured the entry photos.
  it.each([
    [
      'an entry photo without device copy and remote id',
      () => VesperlinImageType.entryPhoto(new EntryPhoto({ localId: -1 }), true),
      'remoteId is null',
    ],
    ['a device video', () => VesperlinImageType.photo({ id: 'video' }, true), 'Asset is not an image'],
    ['an asset without a path', () => VesperlinImageType.asset(''), 'The asset has no picture'],
  ])('%s shows the error view and tells onError', async (_, type, message) => {
    library.kinds.set('video', 'video');
    const onError = vi.fn();
    harness = renderControl(<VesperlinImage type={type()} width={80} height={80} onError={onError} />);
    await waitFor(() => expect(q('[data-image-error]')).not.toBeNull());
    expect(q('[data-image-error]')!.textContent).toBe('Failed to load');
    // Comparing the whole list also checks that onError was called just once.
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual([message]);
    // Nothing was asked of the app's origin for it.
    expect(q('img:not([src$=".svg"])')).toBeNull();
  });

  it('with showError off a failed picture takes no space, and onError still hears of it', async () => {
    const onError = vi.fn();
    harness = renderControl(
      <VesperlinImage
        type={VesperlinImageType.entryPhoto(new EntryPhoto({ localId: -1 }), false)}
        showError={false}
        onError={onError}
      />,
    );
    // There is no error view to wait for here, so the callback marks the moment when loading has
    // failed.
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(harness.container.querySelector('[data-design-root]')!.textContent).toBe('');
  });

  it('a device photo with showLoading off shows nothing while it loads', () => {
    // Never settles, so the picture is certain to be still loading when the checks run.
    library.pending = new Promise<Blob>(() => undefined);
    harness = renderControl(
      <VesperlinImage
        type={VesperlinImageType.photo({ id: 'd2' }, true)}
        showLoading={false}
        width={50}
        height={50}
      />,
    );
    expect(q('[data-image-loading]')).toBeNull();
    expect(q('img')).toBeNull();
  });

  it('a tap on a photo cell still loading its thumbnail reaches the cell', () => {
    library.pending = new Promise<Blob>(() => undefined);
    const onTap = vi.fn();
    harness = renderControl(
      <div role="button" onClick={onTap}>
        <VesperlinImage type={VesperlinImageType.photo({ id: 'd3' }, true)} width={50} height={50} />
      </div>,
    );
    const spinner = q('[data-image-loading] [role="progressbar"]') as HTMLElement;
    // The click starts on the spinner and has to bubble up to the outer div; a loading view that
    // stopped it would leave onTap uncalled.
    act(() => spinner.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a remote picture the cache and the fallback cannot get shows the loading view, then nothing, never the error view', async () => {
    // Null means that the cache gave up, which sends the view to the fallback; the fake's fallback
    // rejects by default, so both ways fail.
    sources.cacheAnswer = async () => null;
    const onError = vi.fn();
    harness = renderControl(
      <VesperlinImage type={VesperlinImageType.url('')} width={40} height={40} onError={onError} showError />,
    );
    expect(q('[data-image-loading]')).not.toBeNull();
    // Waits for the final failure first; the loading view is expected until then and must be gone
    // afterwards.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(sources.calls).toEqual(['fetch ', 'fallback ']);
    expect(q('[data-image-loading]')).toBeNull();
    // Holds although showError is set: a failed remote picture is marked by its attribute only.
    expect(q('[data-image-error]')).toBeNull();
    expect(q('[data-remote-image]')!.getAttribute('data-remote-image')).toBe('failed');
  });

  it('a picture decoded in memory is drawn in the first frame without asking the cache', () => {
    sources.memory.set('https://cdn.example/a.png', 'blob:memory');
    harness = renderControl(
      <VesperlinImage type={VesperlinImageType.url('https://cdn.example/a.png')} width={40} height={40} />,
    );
    // Checked right after rendering with no waiting, so a picture that came through an
    // asynchronous step would fail here.
    expect(q('img')!.getAttribute('src')).toBe('blob:memory');
    expect(q('[data-image-loading]')).toBeNull();
  });

  it('a damaged cached file is logged, deleted and fetched again', async () => {
    const url = 'https://cdn.example/broken.png';
    sources.disk.add(url);
    sources.damaged.add(url);
    harness = renderControl(<VesperlinImage type={VesperlinImageType.url(url)} width={40} height={40} />);
    await waitFor(() => expect(q('img')).not.toBeNull());
    // The whole sequence matters: the damaged file is deleted before the fetch, as the cache could
    // otherwise hand back the same file.
    expect(sources.calls).toEqual([`decode ${url}`, `clear ${url}`, `fetch ${url}`]);
    expectLogged('error', /⛔ \[_CachedNetworkImage\] cached image load error$/);
  });

  it('a full-size entry photo shows its cached thumbnail underneath while it loads', async () => {
    const photo = new EntryPhoto({ localId: 2, remoteId: 'r9' });
    // Only the thumbnail is in memory; the full picture has to go through the cache, whose answer
    // the test holds back.
    sources.memory.set(photo.thumbnailUrl, 'blob:thumb');
    let answer!: (src: string) => void;
    // `answer` is set only once the view calls the cache, so it can be used after rendering but
    // not before.
    sources.cacheAnswer = () => new Promise((resolve) => (answer = resolve));
    harness = renderControl(
      <VesperlinImage type={VesperlinImageType.entryPhoto(photo, false)} width={200} height={200} />,
    );
    expect([...harness.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:thumb',
    ]);
    await act(async () => answer('blob:full'));
    // The thumbnail stays in place, and the full picture follows it in document order instead of
    // replacing it.
    expect([...harness.container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:thumb',
      'blob:full',
    ]);
  });

  it.each([
    ['the app server', `${SERVER}v2/entries/photos/r1/`, 'access_token=secret'],
    ['another host', 'https://cdn.example/a.png', undefined],
  ])('sends the token to %s only', async (_, url, cookie) => {
    harness = renderControl(<VesperlinImage type={VesperlinImageType.url(url)} width={40} height={40} />);
    await waitFor(() => expect(sources.headersSeen[url]).toBeDefined());
    // For the other host the Cookie header must be gone altogether, although the installed source
    // returns one for every request.
    expect(sources.headersSeen[url]!.Cookie).toBe(cookie);
  });
});

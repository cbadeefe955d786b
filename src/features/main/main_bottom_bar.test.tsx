// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centerPlimThemeProvider } from '@/core/managers/app_style_manager';
import { FakeRive } from '@/core/hooks/rive_testing';
import {
  FirstRecordTutorialManager,
  FirstRecordTutorialState,
  firstRecordTutorialManagerProvider,
} from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { HapticSettingManager, installHaptics, RecordingHaptics } from '@/global/config/haptics';
import { PreloadRiveManager } from '@/global/design_system/animation/preload_rive_manager';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { expectLogged } from '@/global/logger/log_testing';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import type { CachedAssetFile } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { AppLanguage } from '@/model/app_language';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { MainBottomBar } from './main_bottom_bar';
import { mainViewModelProvider } from './main_view_model';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the FakeRive binding imported at the top.
vi.mock('@rive-app/canvas', async () => (await import('@/core/hooks/rive_testing')).fakeRiveModule);

/**
 * Keeps the tutorial off: with showTutorial true the bar would lay its strip and make the whole
 * button area inert.
 */
class NoTutorial extends FirstRecordTutorialManager {
  protected override build(): FirstRecordTutorialState {
    return new FirstRecordTutorialState({ showTutorial: false, step: FirstRecordTutorialStep.calendar });
  }
}

describe('MainBottomBar haptics', () => {
  afterEach(() => {
    cleanup();
    // The haptic setting is one shared instance, so the false set by the second row would
    // otherwise carry over into later tests.
    HapticSettingManager.instance.isEnabled = true;
  });

  // The test makes two taps, one on tab "b" and one on the centre Plim, which is why the enabled
  // row expects 2 impacts.
  it.each([
    ['the switch on: a light impact per tap', true, 2],
    ['the switch off: none', false, 0],
  ])('%s', (_name, enabled, impacts) => {
    HapticSettingManager.instance.isEnabled = enabled;
    const haptics = new RecordingHaptics();
    // The recorder takes the place of the installed haptics until restore() is called at the end
    // of the test.
    const restore = installHaptics(haptics);
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        firstRecordTutorialManagerProvider.overrideWith(() => new NoTutorial()),
        currentAppLanguageProvider.overrideWithValue(AppLanguage.en),
      ],
    });
    const selected: number[] = [];
    const { container: dom } = render(
      <ProviderScope container={container}>
        <DesignRoot>
          <MainBottomBar labels={['a', 'b', 'c', 'd']} branch={0} onSelect={(i) => selected.push(i)} />
        </DesignRoot>
      </ProviderScope>,
    );
    // A tab tap selects a page and must leave the centre Plim alone: its touch count is still 0
    // here and rises to 1 only with its own click.
    fireEvent.click(dom.querySelector('[aria-label="b"]')!);
    expect(dom.querySelector('[data-plim-touches]')?.getAttribute('data-plim-touches')).toBe('0');
    fireEvent.click(dom.querySelector('[data-center-plim]')!);
    // Each touch plays the hop again.
    expect(dom.querySelector('[data-plim-touches]')?.getAttribute('data-plim-touches')).toBe('1');
    // Only the tab's index is in the list, because the centre Plim opens the bubble and never
    // reports a selected branch.
    expect(selected).toEqual([1]);
    expect(container.read(mainViewModelProvider).isMoodBubbleVisible).toBe(true);
    expect(haptics.impacts).toBe(impacts);
    restore();
    container.dispose();
  });
});

/** The remote files as the file cache and the runtime give them: each download waits until the test answers it. */
class RemoteRiveFiles {
  readonly asked: string[] = [];
  /**
   * Resolvers of the downloads still open, oldest first; answer() takes them in that order.
   */
  private readonly waiting: ((file: CachedAssetFile | null) => void)[] = [];
  /** What the runtime makes of the bytes: a file, or nothing it can read. */
  readable = true;

  /**
   * The manager is the real one and only its surroundings are faked, so the tests go through its
   * own path from address to cached file to bytes to decoded file.
   */
  readonly manager = new PreloadRiveManager({
    decoder: { decode: async () => (this.readable ? { decoded: true } : null) },
    // No bundled asset is ever found here, which leaves the file cache as the only source of
    // bytes.
    readAsset: async () => null,
    fileCache: () => ({
      getOrCreateCachedFile: (url: string) => {
        this.asked.push(url);
        return new Promise<CachedAssetFile | null>((resolve) => this.waiting.push(resolve));
      },
      // The bytes carry no meaning: the decoder above ignores them and looks at readable alone.
      readFile: async () => new Uint8Array([1, 2, 3]),
    }),
    headersFor: () => ({}),
  });

  /** The download's answer: the file, or none (a 404 is a final answer). */
  async answer(found: boolean): Promise<void> {
    // Does nothing if no download is waiting, so a test must first wait until asked shows the
    // request. Running inside act lets React apply the resulting updates before the test goes on.
    await act(async () => this.waiting.shift()?.(found ? { path: '/cache/a.riv', name: 'a.riv' } : null));
  }
}

describe('the centre Plim’s animation', () => {
  let files: RemoteRiveFiles;
  beforeEach(() => {
    // A new instance for each test, so that asked starts empty and its length counts the requests
    // of that test alone.
    files = new RemoteRiveFiles();
    PreloadRiveManager.setShared(files.manager as PreloadRiveManager);
    FakeRive.stateMachines = ['State Machine 1'];
    // Listed in the reverse of the order in which a touch fires them, so the order checked below
    // can only come from CENTER_PLIM_TOUCH_TRIGGERS.
    FakeRive.triggerNames = ['mainplim_touch', 'touch'];
  });
  afterEach(() => {
    cleanup();
    PreloadRiveManager.setShared(null);
    FakeRive.reset();
  });

  const themed = VesperlinTheme.defaultTheme.copyWith({ identifier: 'clover_field' });
  // Renders the bar with the given theme; a filled identifier gives an address and so mounts the
  // themed animation. The lookups are functions because the still picture and the canvas replace
  // each other, and an element found earlier would be stale.
  const show = (theme: VesperlinTheme) => {
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        firstRecordTutorialManagerProvider.overrideWith(() => new NoTutorial()),
        currentAppLanguageProvider.overrideWithValue(AppLanguage.en),
        centerPlimThemeProvider.overrideWithValue(theme),
      ],
    });
    const { container: dom } = render(
      <ProviderScope container={container}>
        <DesignRoot>
          <MainBottomBar labels={['a', 'b', 'c', 'd']} branch={0} onSelect={() => undefined} />
        </DesignRoot>
      </ProviderScope>,
    );
    const still = () => dom.querySelector('[data-center-plim] [data-drawn="center-plim"]');
    const playing = () => dom.querySelector('[data-center-plim] [data-center-plim-animation] canvas');
    const tap = () => fireEvent.click(dom.querySelector('[data-center-plim]')!);
    return { container, still, playing, tap };
  };

  it('plays the theme’s file once it is in, the still Plim standing in meanwhile; a touch fires its triggers', async () => {
    const { still, playing, tap, container } = show(themed);
    await vi.waitFor(() => expect(files.asked).toEqual(['/api/assets/center-plims/clover_field.riv']));
    // The download is unanswered at this point, so the still Plim must be there and no canvas.
    expect([still() !== null, playing()]).toEqual([true, null]);
    await files.answer(true);
    await vi.waitFor(() => expect(playing()).not.toBeNull());
    expect(still()).toBeNull();
    await vi.waitFor(() => expect(FakeRive.made).toHaveLength(1));
    // The canvas appears before its player has finished loading. The fake reports that only when
    // told to, and the tap has to come afterwards to find a state machine for its triggers.
    act(() => FakeRive.made[0]!.load());
    tap();
    expect(FakeRive.fired).toEqual(['State Machine 1/touch', 'State Machine 1/mainplim_touch']);
    expect(container.read(mainViewModelProvider).isMoodBubbleVisible).toBe(true);
  });

  it.each([
    ['a missing file', false, true],
    ['a file the player cannot read', true, false],
  ])('keeps the still Plim for %s, and a touch still opens the bubble', async (_name, found, readable) => {
    // Set before the download is answered, because the decoder reads the flag once the bytes
    // arrive.
    files.readable = readable;
    const { still, playing, tap, container } = show(themed);
    await vi.waitFor(() => expect(files.asked).toHaveLength(1));
    await files.answer(found);
    expect([still() !== null, playing()]).toEqual([true, null]);
    tap();
    expect(container.read(mainViewModelProvider).isMoodBubbleVisible).toBe(true);
    // Still one request after the touch: tapping the Plim does not ask again for a file that
    // failed.
    expect(files.asked).toHaveLength(1);
  });

  it('goes back to the still Plim when the player cannot start the file', async () => {
    const { still, playing } = show(themed);
    await vi.waitFor(() => expect(files.asked).toHaveLength(1));
    await files.answer(true);
    await vi.waitFor(() => expect(FakeRive.made).toHaveLength(1));
    // The file was read and the canvas is mounted, so this failure takes the onFailed path and not
    // the one where no file ever arrives.
    act(() => FakeRive.made[0]!.failToLoad());
    expectLogged('error', /\[MainLayoutBottomCenterPlim\] the animation could not start/);
    expect([still() !== null, playing()]).toEqual([true, null]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, installFrameScheduler, type ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { translationProvider } from '@/global/translation/translation';
import { languagePreferenceProvider } from '@/global/translation/translation_ports';
import type { TranslationBase } from '@/global/translation/translation_base';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  joinPopupManager,
  PopupPriority,
  RecordingPopupManager,
} from '@/global/design_system/widget/popup/popup_ports';
import { GiftBoxOpenRiveFullPopup } from '@/features/my_page/invite_friend/popup/gift_box_open_popup';
import { FriendInvitationRewardType, InviteFriendReward } from '@/model/invitation/invite_friend';
import type { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import {
  recordStructureRepositoryProvider,
  type RecordStructureRepository,
} from '@/infra/repository/record_structure/record_structure_repository';
import { AppLanguage } from '@/model/app_language';
import { ServerPopup, ServerPopupGoTo } from '@/model/popup/server_popup';
import { FakeStoreRepository } from '@/core/managers/user_manager_testing';
import {
  AppVersionManager,
  appVersionManagerProvider,
  AppVersionManagerState,
} from '@/core/managers/app_version_manager';
import { Version } from '@/model/app_version/semantic_version';
import { ServerState } from '@/model/public_data/server_records';
import { BirthdayGiftPopup } from './birthday_gift_popup';
import { CreateAccountPopup } from './create_account_popup';
import { InvitedRewardOpenPopup } from './invited_reward_open_popup';
import { MusicUpdateBottomSheet } from './music_update_bottom_sheet';
import { ServerMaintenancePopup } from './server_maintenance_popup';
import { isWebLink, ServerPopupView, type GoToActions } from './server_popup_view';
import { UpdateRequiredPopup } from './update_popups';

/**
 * One light style at base text scale for all tests here. It is never changed, so sharing it
 * between them carries nothing over.
 */
const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

/**
 * Replaced before each test: the frame queue that tests run by hand, the function that puts the
 * real scheduler back, and the toasts caught so far.
 */
let frames: FakeFrameScheduler;
let restoreFrames: () => void;
let toasts: VesperlinToast[];

// With the fake scheduler installed, work waiting for a frame runs when a test calls
// `frames.pumpAll()`. A test can therefore look at a pop-up both before and after that work.
// Toasts land in a list, so their texts and order can be compared without rendering them.
beforeEach(() => {
  frames = new FakeFrameScheduler();
  restoreFrames = installFrameScheduler(frames);
  toasts = [];
  vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
    toasts.push(toast);
    return undefined as never;
  });
});
// The tree is unmounted first, while the fake scheduler and the toast spy are still in place, so
// anything done during unmounting meets the fakes and not the real ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restoreFrames();
});

/**
 * Mounts the overlay of `container` and shows `control` on it (as the pop-up queue shows an entry that may not be
 * dismissed, with `queuedFixed`); gives whether it has closed.
 */
function show(
  container: ProviderContainer,
  control: VesperlinPopupMixin | VesperlinBottomSheetMixin,
  queuedFixed = false,
) {
  // The same controller is given to `DesignRoot`, which renders the overlay, and to
  // `control.show`, which opens on it. With two different controllers the control would open where
  // nothing is rendered.
  const overlay = container.read(overlayControllerProvider);
  render(
    <ProviderScope container={container}>
      <DesignRoot style={style} withOverlay overlay={overlay} />
    </ProviderScope>,
  );
  let closed = false;
  // Empty unless asked for, so by default the control's own choices about dismissal are what a
  // test sees. With `queuedFixed` the three flags are spread last into the options.
  const fixed = queuedFixed ? { isDismissible: false, closesOnBack: false, barrierDismissible: false } : {};
  act(() => {
    // The promise from `show` is deliberately not awaited, as the test goes on while the control
    // is open. Closing is noticed through `onDismiss`.
    void control.show({ overlay, onDismiss: () => (closed = true), ...fixed });
  });
  // `isClosed` is a function because `closed` changes later; returning the variable itself would
  // hand out the `false` it holds now.
  return { overlay, isClosed: () => closed };
}

/**
 * Reads the list at call time, since `toasts` is a new array for each test.
 */
const toastTexts = () => toasts.map((t) => t.text);

describe('the music block sheet', () => {
  let kit: ApiTestKit;
  let adds: number;
  beforeEach(async () => {
    adds = 0;
    // Supplies the single repository method that tapping add reaches, hence the cast. Because its
    // promise never settles, the refresh, the pause and the closing that follow it in
    // `addMusicBlock` are not reached in these tests.
    const repository = {
      addBlockToRecordStructure: () => {
        adds++;
        // Never settles: the sheet stays in its adding state for the rest of the test.
        return new Promise<void>(() => undefined);
      },
    } as unknown as RecordStructureRepository;
    kit = await createApiTestKit({
      overrides: [recordStructureRepositoryProvider.overrideWithValue(repository)],
    });
  });
  afterEach(() => kit.dispose());

  // The add stays pending, so the guard in the sheet is not released between the taps or
  // afterwards. A count of 1 therefore means that the second tap was turned away, not that it came
  // too late to be counted.
  it('sends one add for two taps while adding', async () => {
    const t = kit.container.read(translationProvider);
    show(kit.container, new MusicUpdateBottomSheet());
    const add = screen.getByRole('button', { name: t.musicUpdateAddButton });
    fireEvent.click(add);
    fireEvent.click(add);
    // Lets pending promise callbacks run inside `act` before counting, so that a late second add
    // would show up.
    await act(async () => Promise.resolve());
    expect(adds).toBe(1);
  });

  it('disables the add button while the card is unselected', () => {
    const t = kit.container.read(translationProvider);
    show(kit.container, new MusicUpdateBottomSheet());
    const card = screen.getByRole('checkbox');
    // Looks the button up afresh on each call, so the comparison also holds if rendering replaces
    // the element.
    const add = () => screen.getByRole('button', { name: t.musicUpdateAddButton });
    // Compares the whole markup rather than one attribute, which keeps the test independent of how
    // the button expresses being disabled. Getting the same string back after the second tap shows
    // that the button returns fully to its first state.
    const before = add().outerHTML;
    fireEvent.click(card);
    expect(card.getAttribute('aria-checked')).toBe('false');
    expect(add().outerHTML).not.toBe(before);
    fireEvent.click(card);
    expect(add().outerHTML).toBe(before);
  });

  it('shows the sample song in the music block’s own card, whose tap toggles the offer once', () => {
    show(kit.container, new MusicUpdateBottomSheet());
    const card = screen.getByRole('checkbox');
    const song = card.querySelector<HTMLElement>('[data-music-content="description"]');
    expect(song?.querySelector('[data-music-artwork="sample"]')).not.toBeNull();
    // The click starts deep inside the card and could reach two toggle handlers on its way up. One
    // toggle leaves `false`; two would bring the card back to `true` and fail the next check.
    fireEvent.click(song!);
    expect(card.getAttribute('aria-checked')).toBe('false');
  });

  // Both ways out must lead to the same toast, so they share one test body and differ in the
  // action passed as `close`.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the escape key', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes by %s, saying the block was not added', async (_way, close) => {
    const t = kit.container.read(translationProvider);
    // Shown with the queue's fixed flags, including `closesOnBack: false`. The sheet is still
    // expected to close by its button and by Escape, so these flags must not lock the user in.
    const { isClosed } = show(kit.container, new MusicUpdateBottomSheet(), true);
    await act(async () => {
      close();
      // The header's `onClose` answers with a promise, so the sheet is not closed yet when the
      // event returns. Waiting inside `act` lets that promise and the renders after it finish.
      await vi.waitFor(() => expect(isClosed()).toBe(true));
    });
    expect(toastTexts()).toEqual([t.newBlockNotAddedToast]);
  });

  // The counterpart of the Escape case above: the same key and flags, but with an add pending.
  // Neither closing nor the not-added toast may happen then, as the request is already on its way.
  it('stays on the escape key while the block is being added', async () => {
    const t = kit.container.read(translationProvider);
    const { isClosed } = show(kit.container, new MusicUpdateBottomSheet(), true);
    fireEvent.click(screen.getByRole('button', { name: t.musicUpdateAddButton }));
    await act(async () => Promise.resolve());
    expect(adds).toBe(1);
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    // A close would run through promises, so checking directly after the key press could pass too
    // early. This gives such a close a chance to show.
    await act(async () => Promise.resolve());
    expect([isClosed(), toastTexts()]).toEqual([false, []]);
  });

  it('is shown so that a tap outside does not close it', () => {
    // `queuedFixed` is left out on purpose: the `false` read from the open route then comes from
    // the sheet's own `show` and not from flags passed by the test.
    const { overlay } = show(kit.container, new MusicUpdateBottomSheet());
    expect(overlay.openRoutes.map((r) => r.options.dismissible)).toEqual([false]);
  });
});

describe('the server pop-up', () => {
  let kit: ApiTestKit;
  beforeEach(async () => {
    kit = await createApiTestKit();
  });
  afterEach(() => kit.dispose());

  // Builds a pop-up that goes nowhere and has no cancel text or picture. `patch` is spread last,
  // so each test names just the fields it is about.
  const popup = (patch: Partial<ConstructorParameters<typeof ServerPopup>[0]> = {}) =>
    new ServerPopup({
      id: 1,
      title: 'Spring',
      content: 'New themes',
      primaryButtonText: 'Look',
      goTo: ServerPopupGoTo.noWhere,
      ...patch,
    });
  // Collects followed links and votes in separate arrays, so a test can also see that the other
  // kind was not followed. `void` drops the number returned by `push`, which keeps the functions
  // at `Promise<void>`.
  const recording = () => {
    const opened: string[] = [];
    const votes: number[] = [];
    const actions: GoToActions = {
      openLink: async (url) => void opened.push(url),
      openVote: async (id) => void votes.push(id),
    };
    return { opened, votes, actions };
  };

  // Just the two web schemes pass. Script, intent and mail addresses are refused, and so are a
  // relative path and an empty string, which have no scheme at all.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['mailto:someone@example.com', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web link: %s', (url, web) => {
    expect(isWebLink(url)).toBe(web);
  });

  // Each row gives a label, the target, the links expected to open and the votes expected to open.
  // The pop-up must close in all four cases, including the one whose link is refused.
  it.each([
    ['a web link', ServerPopupGoTo.link('https://example.com/spring'), ['https://example.com/spring'], []],
    ['another scheme', ServerPopupGoTo.link('javascript:alert(1)'), [], []],
    ['a vote', ServerPopupGoTo.vote(12), [], [12]],
    ['nowhere', ServerPopupGoTo.noWhere, [], []],
  ])('closes and follows %s', (label, goTo, links, votes) => {
    const rec = recording();
    const { isClosed } = show(kit.container, new ServerPopupView(popup({ goTo }), rec.actions));
    fireEvent.click(screen.getByRole('button', { name: 'Look' }));
    frames.pumpAll();
    expect(isClosed()).toBe(true);
    expect(rec.opened).toEqual(links);
    expect(rec.votes).toEqual(votes);
    // The refused scheme is the one row that expects a warning. It shows that the link was dropped
    // knowingly, while the empty `links` list alone would look the same as going nowhere.
    if (label === 'another scheme') expectLogged('warning', 'not http or https');
  });

  it('shows one button without a cancel text and no picture for an empty address', () => {
    show(kit.container, new ServerPopupView(popup({ imageUrl: '' }), recording().actions));
    // Counts buttons inside the card, so that one belonging to the overlay around it does not
    // change the result. An empty `imageUrl` has to behave like a missing one: no `img` element at
    // all.
    expect(screen.getAllByRole('button').filter((b) => b.closest('[data-popup-card]'))).toHaveLength(1);
    expect(document.querySelector('[data-popup-card] img')).toBeNull();
  });

  it('shows the cancel button, which only closes', () => {
    const rec = recording();
    const { isClosed } = show(
      kit.container,
      new ServerPopupView(popup({ cancelButtonText: 'Not now', goTo: ServerPopupGoTo.vote(3) }), rec.actions),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    frames.pumpAll();
    expect(isClosed()).toBe(true);
    expect(rec.votes).toEqual([]);
  });
});

// These tests cover both sources of a reward: one stored in the preferences as JSON, and one
// handed to the constructor. The recording manager keeps what is queued, so the follow-up gift box
// can be examined without being shown.
describe('the invited reward', () => {
  let kit: ApiTestKit;
  let manager: RecordingPopupManager;
  beforeEach(async () => {
    kit = await createApiTestKit();
    manager = new RecordingPopupManager();
    joinPopupManager(() => manager);
  });
  afterEach(() => {
    // The joined manager is held outside the container, so disposing the kit does not remove it.
    // Without this reset a later test would still queue into the old one.
    joinPopupManager(undefined);
    kit.dispose();
  });

  // Three ways of having nothing to open: JSON that parses but holds no usable reward, text that
  // is not JSON, and no stored value. The first two are logged as errors, the last as a warning.
  it.each([
    ['an unreadable reward', '{"type":"GEM","value":"1"}', 'error', 'Error parsing invite reward'],
    ['broken JSON', '{', 'error', 'Error parsing invite reward'],
    ['no reward', undefined, 'warning', 'No reward found'],
  ] as const)(
    'closes itself after the frame for %s, keeping what is stored',
    async (_l, stored, level, message) => {
      if (stored !== undefined) await kit.prefs.save(SharedPrefKey.inviteReward, stored);
      const { isClosed } = show(kit.container, new InvitedRewardOpenPopup());
      // The pop-up must still be open here, before any frame has run. It closes itself in the
      // frame work pumped next, not while it is being shown.
      expect(isClosed()).toBe(false);
      act(() => frames.pumpAll());
      expect(isClosed()).toBe(true);
      expectLogged(level, message);
      // The stored text is left exactly as it was, even when unreadable. For the row with nothing
      // saved, both sides are `undefined`.
      expect(kit.prefs.get(SharedPrefKey.inviteReward)).toBe(stored);
    },
  );

  it('"Open" queues the gift box first with the reward and clears the stored reward at once', async () => {
    await kit.prefs.save(SharedPrefKey.inviteReward, '{"type":"CLOVER","value":"100"}');
    const t = kit.container.read(translationProvider);
    const { isClosed } = show(kit.container, new InvitedRewardOpenPopup());
    fireEvent.click(screen.getByRole('button', { name: t.invitedRewardPopupButton }));
    frames.pumpAll();
    expect(isClosed()).toBe(true);
    // Cleared as soon as the button has been tapped, although the gift box is merely queued at
    // this point and has not been shown.
    expect(kit.prefs.get(SharedPrefKey.inviteReward)).toBeUndefined();
    expect(manager.queued).toHaveLength(1);
    const queued = manager.queued[0]!;
    expect(queued).toMatchObject({ priority: PopupPriority.p1, isDismissible: false });
    // A queue entry carries a builder and not a finished pop-up, so the test calls it to see which
    // reward the box would receive.
    const box = queued.builder(kit.container) as GiftBoxOpenRiveFullPopup;
    expect(box).toBeInstanceOf(GiftBoxOpenRiveFullPopup);
    expect(box.reward).toEqual(
      new InviteFriendReward({ type: FriendInvitationRewardType.clover, value: '100' }),
    );
  });

  // The same stored reward is present in both rows, so the outcome depends on whether one was also
  // handed in: a handed reward keeps the pop-up open, a stored one lets it close.
  it.each([
    ['handed to it stays', true, false],
    ['read from the preferences closes', false, true],
  ] as const)('a reward %s on a tap outside and back', async (_l, handed, closes) => {
    await kit.prefs.save(SharedPrefKey.inviteReward, '{"type":"CLOVER","value":"100"}');
    const given = new InviteFriendReward({ type: FriendInvitationRewardType.clover, value: '100' });
    // Shown as a caller that forgot the barrier would show it.
    const { overlay, isClosed } = show(kit.container, new InvitedRewardOpenPopup(handed ? given : undefined));
    const backdrop = document.querySelector('[aria-label="Dismiss"]') as HTMLElement;
    // Sends the whole sequence of a real tap, from pressing to click, so the test does not depend
    // on which of these events the backdrop listens to.
    act(() => {
      fireEvent.pointerDown(backdrop);
      fireEvent.mouseDown(backdrop);
      fireEvent.pointerUp(backdrop);
      fireEvent.click(backdrop);
    });
    act(() => frames.pumpAll());
    // Back is tried just for the handed reward, which must survive both. In the other row the tap
    // outside has already closed the pop-up.
    if (handed) act(() => overlay.handleBack());
    expect(isClosed()).toBe(closes);
  });

  it('a reward handed to it is opened without touching what is stored', async () => {
    await kit.prefs.save(SharedPrefKey.inviteReward, '{"type":"CLOVER","value":"100"}');
    const t = kit.container.read(translationProvider);
    // Differs from the stored reward in both type and value, so the comparison at the end shows
    // which of the two reached the gift box: `moss_pond` and not 100 clovers.
    const given = new InviteFriendReward({ type: FriendInvitationRewardType.theme, value: 'moss_pond' });
    show(kit.container, new InvitedRewardOpenPopup(given));
    fireEvent.click(screen.getByRole('button', { name: t.invitedRewardPopupButton }));
    frames.pumpAll();
    const box = manager.queued[0]!.builder(kit.container) as GiftBoxOpenRiveFullPopup;
    expect(box.reward).toEqual(given);
  });
});

describe('the birthday gift', () => {
  let kit: ApiTestKit;
  let manager: RecordingPopupManager;
  let store: FakeStoreRepository & { checks: number; posts: number };
  // Each test assigns the answers it needs to `check` and `receive`. The store's methods look them
  // up when called, so assigning them before the tap is early enough, even though the store is
  // built during setup.
  let check: () => Promise<boolean>;
  let receive: () => Promise<void>;

  beforeEach(async () => {
    store = Object.assign(new FakeStoreRepository(), { checks: 0, posts: 0 });
    store.checkBirthdayCloverReward = () => {
      // Counted before the answer is made, so a call that is later rejected counts as well.
      store.checks++;
      return check();
    };
    store.receiveBirthdayCloverReward = () => {
      store.posts++;
      return receive();
    };
    kit = await createApiTestKit({ overrides: [storeRepositoryProvider.overrideWithValue(store)] });
    manager = new RecordingPopupManager();
    joinPopupManager(() => manager);
  });
  afterEach(() => {
    joinPopupManager(undefined);
    kit.dispose();
  });

  // Taps the button and then gives up five microtask turns inside `act`, enough for the awaited
  // steps of a quickly settled check to run. Tests that expect closing additionally wait for it
  // with `vi.waitFor`.
  const tap = async (t: TranslationBase) => {
    fireEvent.click(screen.getByRole('button', { name: t.happyBirthdayPopupButton }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };

  it('receives the gift once for two quick taps, toasts it, dequeues and closes', async () => {
    const t = kit.container.read(translationProvider);
    check = () => Promise.resolve(true);
    receive = () => Promise.resolve();
    const { isClosed } = show(kit.container, new BirthdayGiftPopup());
    // A bare click with no waiting, directly followed by the one in `tap`, so the second arrives
    // while the first is still being handled. One check and one receipt must come out of the two.
    fireEvent.click(screen.getByRole('button', { name: t.happyBirthdayPopupButton }));
    await tap(t);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect([store.checks, store.posts]).toEqual([1, 1]);
    expect(toastTexts()).toEqual([t.happyBirthdayCloverToast]);
  });

  it('says the gift was already claimed and closes without receiving', async () => {
    const t = kit.container.read(translationProvider);
    // `false` means there is no gift left to receive. `receive` is not set here, because a call to
    // it would already break the expected count of 0.
    check = () => Promise.resolve(false);
    const { isClosed } = show(kit.container, new BirthdayGiftPopup());
    await tap(t);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(store.posts).toBe(0);
    expect(toastTexts()).toEqual([t.happyBirthdayAlreadyToast]);
  });

  it('closes with the unknown-error toast when receiving fails, asking for no dequeue', async () => {
    const t = kit.container.read(translationProvider);
    // Puts an entry for the same gift into the queue beforehand. It must still be there at the
    // end, which shows that a failed receipt does not remove it, although the pop-up on screen
    // closes.
    manager.queued.push(new BirthdayGiftPopup().toQueuedPopup({ dedupeKey: 'birthdayGift' }));
    check = () => Promise.resolve(true);
    receive = () => Promise.reject(new Error('500'));
    const { isClosed } = show(kit.container, new BirthdayGiftPopup());
    await tap(t);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(toastTexts()).toEqual([t.unknownErrorToast]);
    expectLogged('error', '생일 선물 리워드 수령 실패');
    expect(manager.queued.map((q) => q.dedupeKey)).toEqual(['birthdayGift']);
  });

  // A failing check is treated differently from a failing receipt: the pop-up stays and the button
  // works again. The count of 2 proves that the guard against double taps was released after the
  // first failure.
  it('stays open when the check fails, and a second tap checks again', async () => {
    const t = kit.container.read(translationProvider);
    check = () => Promise.reject(new Error('offline'));
    const { isClosed } = show(kit.container, new BirthdayGiftPopup());
    await tap(t);
    expect(isClosed()).toBe(false);
    expectLogged('error', '알 수 없는 오류');
    await tap(t);
    expect(store.checks).toBe(2);
    expect(isClosed()).toBe(false);
  });
});

describe('the maintenance pop-up', () => {
  // Starts in `inspection`, the state in which the pop-up belongs on screen, and offers `set` so a
  // test can change the server state from outside. The state is replaced through `copyWith`, which
  // keeps the app version.
  class SetVersionManager extends AppVersionManager {
    protected override build(): AppVersionManagerState {
      return new AppVersionManagerState({
        appVersion: Version.parse('1.0.0'),
        serverState: ServerState.inspection,
      });
    }
    set(serverState: ServerState): void {
      this.state = this.state.copyWith({ serverState });
    }
  }

  // Leaving `inspection` is not enough to close it. A network error says nothing about the
  // maintenance being over, so the pop-up stays; `success` closes it.
  it.each([
    [ServerState.networkError, false],
    [ServerState.success, true],
  ])('with the server state %s closes itself: %s', async (next, closes) => {
    const kit = await createApiTestKit({
      overrides: [appVersionManagerProvider.overrideWith(() => new SetVersionManager())],
    });
    try {
      const { isClosed } = show(kit.container, new ServerMaintenancePopup());
      expect(isClosed()).toBe(false);
      act(() => (kit.container.read(appVersionManagerProvider.notifier) as SetVersionManager).set(next));
      // The closing may be waiting for a frame, so frames are run in both rows. For the network
      // error this makes sure that staying open is not just a close that has yet to happen.
      frames.pumpAll();
      expect(isClosed()).toBe(closes);
    } finally {
      // The kit is made inside the test because of its override, so no `afterEach` disposes it.
      // The `finally` does so even when an expectation fails.
      kit.dispose();
    }
  });
});

describe('texts come from the text table in every language', () => {
  // Runs once for each language the app knows, so a language added to `AppLanguage.values` is
  // covered without touching this test.
  it.each(AppLanguage.values.map((l) => [String(l.value)]))('%s', async (code) => {
    const kit = await createApiTestKit({
      overrides: [
        languagePreferenceProvider.overrideWithValue({ languageCode: code, save: async () => undefined }),
      ],
    });
    try {
      const t = kit.container.read(translationProvider);
      // Each row holds a control, its title and its button text. The expected words come from the
      // translation and are not written out here, so the test checks where a text comes from and
      // not its wording.
      const cases: [VesperlinPopupMixin, string, string][] = [
        [new BirthdayGiftPopup(), t.happyBirthdayPopupTitle, t.happyBirthdayPopupButton],
        [new CreateAccountPopup(), t.createAccountPopupTitle, t.commonSignupShort],
        [new ServerMaintenancePopup(), t.serverMaintenancePopupTitle, t.serverMaintenancePopupButton],
        [new UpdateRequiredPopup(), t.requiredUpdatePopupTitle, t.requiredUpdatePopupButton],
      ];
      for (const [control, title, button] of cases) {
        show(kit.container, control);
        expect(screen.getByRole('heading', { name: title })).toBeTruthy();
        expect(screen.getByRole('button', { name: button })).toBeTruthy();
        // Unmounts the tree before the next control is shown. The shared `afterEach` would do this
        // once, after the whole loop, and until then the roots of earlier rows would pile up in
        // the document.
        cleanup();
      }
    } finally {
      kit.dispose();
    }
  });
});

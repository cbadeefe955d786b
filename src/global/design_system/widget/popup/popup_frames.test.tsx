// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { Font } from '@/global/design_system/font/font';
import { AppColors } from '@/global/design_system/color/app_colors';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import {
  SHEET_TRANSITION_MS,
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  VesperlinPopup,
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  VesperlinDescriptionPopup,
  showSimpleDialog,
} from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { VesperlinHeader } from '@/global/design_system/header/vesperlin_header';
import { VesperlinHeaderType } from '@/global/design_system/header/header_types';
import { SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinFlexiblePage } from '@/global/design_system/page/vesperlin_flexible_page';

/**
 * One style serves all the tests, which only hand it to `DesignRoot`.
 */
const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

/**
 * Each call makes its own controller, so a route left open by one test, as some of them do on
 * purpose, is not counted in the next one's `openRoutes`. The tests pass the returned controller
 * to `show` and call `handleBack` on it.
 */
function mount(): OverlayController {
  const overlay = new OverlayController();
  render(<DesignRoot style={style} withOverlay overlay={overlay} />);
  return overlay;
}

// Many tests draw the same titles ("Hello", "Sheet"). A tree left mounted would give the queries
// of the next test two matches, or let them find the old dialog.
afterEach(() => cleanup());

describe('pop-up frame', () => {
  it('the cancel button runs its callback, closes the pop-up and reports the dismissal once', async () => {
    const overlay = mount();
    const events: string[] = [];
    // The assignment happens inside the `act` callback, which the type checker does not follow,
    // hence the `!`. `act` runs the callback at once, so `shown` is set before it is read.
    let shown!: Promise<void>;
    act(() => {
      shown = new VesperlinPopup({
        title: 'Delete?',
        buttons: [VesperlinPopupButton.cancel('Cancel', () => events.push('cancel tapped'))],
      }).show({ overlay, onDismiss: () => events.push('dismissed') });
    });
    // Registered before the `await shown` below, so this reaction runs first and its entry is in
    // `events` by the time the test compares the list.
    void shown.then(() => events.push('show completed'));
    expect(await screen.findByRole('heading', { name: 'Delete?' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await shown;
    });
    // Comparing the whole list checks order and count together: the button's callback comes before
    // the dismissal, the dismissal before the promise of `show` settles, and a second "dismissed"
    // would fail it.
    expect(events).toEqual(['cancel tapped', 'dismissed', 'show completed']);
    expect(screen.queryByRole('heading', { name: 'Delete?' })).toBeNull();
    // The heading being gone only speaks for the page; this checks that the controller dropped the
    // route as well.
    expect(overlay.snapshot).toEqual([]);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with barrierDismissible %s the back %s', async (dismissible, outcome) => {
    const overlay = mount();
    let dismissed = 0;
    act(() => {
      void new VesperlinPopup({ title: 'Hello', buttons: [] }).show({
        overlay,
        barrierDismissible: dismissible,
        onDismiss: () => (dismissed += 1),
      });
    });
    await screen.findByRole('heading', { name: 'Hello' });
    // Escape and back are sent one after the other to the same pop-up. When it is dismissible,
    // Escape already pops it and the back finds nothing more to close, so the count stays at 1.
    // When it is not, both are refused and the count stays at 0.
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    act(() => {
      overlay.handleBack();
    });
    // `outcome` is both the last word of the test's title and the switch between the two sets of
    // checks.
    if (outcome === 'closes') {
      expect(dismissed).toBe(1);
      expect(screen.queryByRole('heading', { name: 'Hello' })).toBeNull();
    } else {
      expect(dismissed).toBe(0);
      expect(screen.getByRole('heading', { name: 'Hello' })).toBeTruthy();
    }
  });

  it('a primary button only calls back; the pop-up closes when the callback pops it', async () => {
    const overlay = mount();
    let taps = 0;
    act(() => {
      void new VesperlinPopup({
        title: 'Go',
        buttons: [VesperlinPopupButton.primary('OK', () => (taps += 1))],
      }).show({
        overlay,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(taps).toBe(1);
    // The callback here only counts and pops nothing, so the pop-up has to be open still. The
    // cancel button in the first test differs: it closes the pop-up by itself.
    expect(screen.getByRole('heading', { name: 'Go' })).toBeTruthy();
  });
});

/**
 * A titled sheet that writes into `events` when its `onBack` runs, and notes whether its route was
 * still open at that moment.
 */
class Sheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly props: {
      /**
       * Left out in most tests; a tap above the panel then closes the sheet, as the first row of
       * the table below expects.
       */
      dismissOnTapOutside?: boolean;
      /**
       * Left out, the sheet still draws a close button: the "Close" row below finds one without
       * asking for it.
       */
      showCloseButton?: boolean;
      events: string[];
      /**
       * Read only to tell the two back entries apart. Without it the comparison is `undefined ===
       * 0`, so `onBack` would record "back while open" whatever the route's state.
       */
      overlay?: OverlayController;
    },
  ) {
    super();
  }
  build() {
    return (
      <VesperlinBottomSheet
        type={VesperlinBottomSheetType.normal()}
        title="Sheet"
        showBackButton
        showCloseButton={this.props.showCloseButton}
        dismissOnTapOutside={this.props.dismissOnTapOutside}
        onBack={() =>
          this.props.events.push(
            this.props.overlay?.openRoutes.length === 0 ? 'back after close' : 'back while open',
          )
        }
      />
    );
  }
}

describe('bottom sheet frame', () => {
  let clock: FakeClock;
  let restore: () => void;
  // With the fake clock a test steps over the slide of the sheet by `elapseAsync` instead of
  // waiting for it. A fresh one for each test keeps timers from leaking into the next.
  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
  });
  // Puts the former clock back, so the pop-up tests further down do not run on a clock that nobody
  // advances.
  afterEach(() => restore());

  // The rows differ in when `onBack` runs. A tap above the panel pops the route first, so
  // `openRoutes` is already empty; the arrow calls it with the route still open; the close button
  // does not call it at all.
  it.each([
    ['a tap above the panel', '[data-sheet-outside]', ['back after close', 'dismissed']],
    ['the back arrow', 'button[aria-label="Back"]', ['back while open', 'dismissed']],
    ['the close button', 'button[aria-label="Close"]', ['dismissed']],
  ])('%s closes the sheet; onBack runs for the ways back only', async (_what, selector, expected) => {
    const overlay = mount();
    const events: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = new Sheet({ events, overlay }).show({ overlay, onDismiss: () => events.push('dismissed') });
    });
    // `querySelector` does not wait and the cast hides a null, so the sheet must be on the page
    // before the target is looked up.
    await screen.findByRole('heading', { name: 'Sheet' });
    const target = document.querySelector(selector) as HTMLElement;
    // The clock has to move before `shown` is awaited: the dismissal waits for the slide, and on
    // the fake clock that ends only when time is advanced.
    await act(async () => {
      fireEvent.click(target);
      await clock.elapseAsync(SHEET_TRANSITION_MS);
      await shown;
    });
    // onBack follows the pop; the dismissal comes once the sheet has slid away
    expect(events).toEqual(expected);
  });

  it('stays open on a tap above the panel when it is not to be dismissed that way', async () => {
    const overlay = mount();
    const events: string[] = [];
    act(() => {
      void new Sheet({ events, dismissOnTapOutside: false }).show({ overlay });
    });
    await screen.findByRole('heading', { name: 'Sheet' });
    fireEvent.click(document.querySelector('[data-sheet-outside]') as HTMLElement);
    expect(events).toEqual([]);
    // A route leaves `openRoutes` at the pop, before the slide ends, so this shows without moving
    // the clock that the tap popped nothing.
    expect(overlay.openRoutes).toHaveLength(1);
  });

  // The key is sent from the focused element and bubbles up from there, as a real press would.
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  // After the blur the key starts at the body, outside the sheet, so these rows check that closing
  // by Escape does not depend on focus being within it.
  const escapeOutside = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
  };
  const back = (overlay: OverlayController) => overlay.handleBack();
  // A barrier-proof sheet still closes on back, unless it is one the queue may not let the user dismiss; the
  // escape key presses its close button when it shows one.
  it.each([
    [true, true, true, 'closes', 'the escape key', escape],
    [true, true, false, 'closes', 'the escape key', escape],
    [true, true, true, 'closes', 'the back', back],
    [false, true, false, 'closes', 'the escape key', escape],
    [false, true, false, 'closes', 'the back', back],
    [false, false, true, 'closes', 'the escape key', escape],
    [false, false, true, 'closes', 'the escape key with the focus outside it', escapeOutside],
    [false, false, false, 'stays', 'the escape key', escape],
    [false, false, false, 'stays', 'the escape key with the focus outside it', escapeOutside],
    [false, false, true, 'stays', 'the back', back],
    [false, false, false, 'stays', 'the back', back],
  ])(
    'a sheet with isDismissible %s, closesOnBack %s and a close button %s %s on %s',
    async (isDismissible, closesOnBack, showCloseButton, outcome, _what, goBack) => {
      const overlay = mount();
      const events: string[] = [];
      act(() => {
        // Take `isDismissible` and `closesOnBack` both false. With a close button, Escape presses
        // `route.closeControl` and the result is `[0, ['dismissed']]`. Without one,
        // `escapePressedClose` returns false, `kept` comes out true and the close is cancelled:
        // `[1, []]`. With `closesOnBack` true and no button, `kept` is false and the route pops.
        void new Sheet({ events, showCloseButton }).show({
          overlay,
          isDismissible,
          closesOnBack,
          onDismiss: () => events.push('dismissed'),
        });
      });
      await screen.findByRole('heading', { name: 'Sheet' });
      // Time is advanced in the "stays" rows too, so a dismissal that came late would be caught.
      await act(async () => {
        goBack(overlay);
        await clock.elapseAsync(SHEET_TRANSITION_MS);
      });
      // Never the back arrow's callback: the escape key is the close button, not a way back.
      expect([overlay.openRoutes.length, events]).toEqual(
        outcome === 'closes' ? [0, ['dismissed']] : [1, []],
      );
    },
  );

  // A sheet whose close button belongs to the page header in its content. `loading` lays the
  // page's cover over that button.
  const headerSheet = (events: string[], loading: boolean) =>
    new DrawnSheet(
      <VesperlinFlexiblePage
        isLoading={loading}
        header={
          <VesperlinHeader
            type={VesperlinHeaderType.text('Offer')}
            showCloseButton
            onClose={() => {
              // Shows that Escape went through the header's own `onClose` and did not just pop the
              // route: "close asked" must come before "dismissed".
              events.push('close asked');
              return Promise.resolve(true);
            }}
          />
        }
        body={<p>Take it?</p>}
      />,
    );

  it.each([
    ['closes it as its close button does', false, ['close asked', 'dismissed'], 0],
    ['does nothing while a loading cover lies over its close button', true, [], 1],
  ])(
    'on a sheet of its own that may not be dismissed, the escape key %s',
    async (_what, loading, expected, open) => {
      const overlay = mount();
      const events: string[] = [];
      act(() => {
        void headerSheet(events, loading).show({
          overlay,
          isDismissible: false,
          closesOnBack: false,
          onDismiss: () => events.push('dismissed'),
        });
      });
      await screen.findByRole('heading', { name: 'Offer' });
      await act(async () => {
        escape();
        await clock.elapseAsync(SHEET_TRANSITION_MS);
      });
      // Under the loading cover the press neither reaches `onClose` nor dismisses the sheet, so
      // the list stays empty and one route stays open.
      expect([overlay.openRoutes.length, events]).toEqual([open, expected]);
    },
  );

  it('closes only the topmost route: a help card over a sheet goes first, the sheet on the next press', async () => {
    const overlay = mount();
    const events: string[] = [];
    act(() => {
      void new Sheet({ events, showCloseButton: true }).show({
        overlay,
        onDismiss: () => events.push('sheet dismissed'),
      });
    });
    // The sheet has to be up before the card is shown, so that the card is the topmost route.
    await screen.findByRole('heading', { name: 'Sheet' });
    act(() => {
      void showSimpleDialog(
        new VesperlinDescriptionPopup({ title: 'Hello', description: 'Hi.', child: null }),
        overlay,
      ).then(() => events.push('card dismissed'));
    });
    await screen.findByRole('heading', { name: 'Hello' });
    // Both open routes may hear one key press, and `pressTaken` keeps it for the top one until a
    // zero timer clears it. Advancing the clock after each press lets that timer run; otherwise
    // the second press could be taken for the first and be cancelled.
    const press = async (): Promise<void> => {
      await act(async () => {
        escape();
        await clock.elapseAsync(SHEET_TRANSITION_MS);
      });
    };
    await press();
    // The first press leaves the sheet in `openRoutes` and settles only the card's promise.
    expect([overlay.openRoutes.map((r) => r.kind), events]).toEqual([['sheet'], ['card dismissed']]);
    await press();
    expect([overlay.openRoutes.length, events]).toEqual([0, ['card dismissed', 'sheet dismissed']]);
  });
});

describe('the escape key on a pop-up', () => {
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  it.each([
    [true, true, 'closes', 'the escape key'],
    [true, false, 'closes', 'the escape key'],
    [false, true, 'closes', 'the escape key'],
    [false, false, 'stays', 'the escape key'],
    [false, true, 'stays', 'the back'],
  ])(
    'with barrierDismissible %s and a close button %s %s on %s',
    async (barrierDismissible, closeButton, outcome, way) => {
      const overlay = mount();
      let dismissed = 0;
      // The description card brings a close button of its own, while the plain card with no
      // buttons has none. Both go through `Drawn`, so `show` treats them alike and the button is
      // the only difference that matters to Escape.
      const popup = closeButton
        ? new Drawn(
            new VesperlinDescriptionPopup({ title: 'Hello', description: 'Hi.', child: null }).build(),
          )
        : new Drawn(<VesperlinPopupCard title="Hello" buttons={[]} />);
      act(() => {
        void popup.show({ overlay, barrierDismissible, onDismiss: () => (dismissed += 1) });
      });
      await screen.findByRole('heading', { name: 'Hello' });
      act(() => {
        if (way === 'the back') overlay.handleBack();
        else escape();
      });
      // With `barrierDismissible` false and a close button, Escape gives `[0, 1]` but the back
      // gives `[1, 0]`: the button is a way out for the key, not for the back. With it true and no
      // button, Escape falls through to `route.pop()`.
      expect([overlay.openRoutes.length, dismissed]).toEqual(outcome === 'closes' ? [0, 1] : [1, 0]);
    },
  );
});

/**
 * Shows any content as a pop-up, so a test can choose exactly what the frame holds.
 */
class Drawn extends VesperlinPopupMixin {
  constructor(private readonly content: ReactNode) {
    super();
  }
  build() {
    return this.content;
  }
}

/**
 * The sheet counterpart of `Drawn`. The content comes without a `VesperlinBottomSheet` panel, so a
 * title or close button is there only if the content draws it.
 */
class DrawnSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly content: ReactNode) {
    super();
  }
  build() {
    return this.content;
  }
}

/**
 * Used as icon and as image in the rows where a picture must not supply the dialog's name.
 */
const picture = SystemIcons.x;

describe('the name a dialog is known by', () => {
  type Opening = (overlay: OverlayController) => void;
  // `labelledBy`: the text of the element the dialog points at; `label`: its own aria-label.
  it.each<[string, Opening, { labelledBy: string } | { label: string }]>([
    [
      'a pop-up with a title: the title',
      (overlay) =>
        void new VesperlinPopup({
          title: 'Delete this day?',
          content: 'It is gone for good.',
          buttons: [],
        }).show({
          overlay,
        }),
      { labelledBy: 'Delete this day?' },
    ],
    [
      'a pop-up with a title and a label: still the title',
      (overlay) =>
        void new VesperlinPopup({ title: 'Delete this day?', buttons: [] }).show({
          overlay,
          label: 'Deleting',
        }),
      { labelledBy: 'Delete this day?' },
    ],
    [
      'a pop-up without a title: its first text',
      (overlay) =>
        void new VesperlinPopup({
          icon: picture,
          content: 'Failed to connect to network.',
          warningText: 'Try again later.',
          buttons: [VesperlinPopupButton.primary('Retry', () => undefined)],
        }).show({ overlay }),
      { labelledBy: 'Failed to connect to network.' },
    ],
    [
      'a pop-up without a title and with a label: the label',
      (overlay) =>
        void new VesperlinPopup({ content: 'Failed to connect.', buttons: [] }).show({
          overlay,
          label: 'No network',
        }),
      { label: 'No network' },
    ],
    [
      'a picture-only pop-up with a label: the label',
      (overlay) =>
        void new VesperlinPopup({
          image: picture,
          buttons: [VesperlinPopupButton.primary('Open', () => undefined)],
        }).show({ overlay, label: 'Gift box' }),
      { label: 'Gift box' },
    ],
    [
      'a label drawn from the text table: in the current language',
      (overlay) => void new Drawn(<div />).show({ overlay, label: (t) => t.a11yPicture }),
      { label: 'Picture' },
    ],
    [
      'a help card in a plain dialog: its title',
      (overlay) =>
        void showSimpleDialog(
          new VesperlinDescriptionPopup({ title: 'What is a block?', description: 'A group.', child: null }),
          overlay,
        ),
      { labelledBy: 'What is a block?' },
    ],
    [
      'a sheet with a title: the title',
      (overlay) => void new Sheet({ events: [] }).show({ overlay }),
      { labelledBy: 'Sheet' },
    ],
    [
      'a sheet of its own with a page header: the header',
      (overlay) =>
        void new DrawnSheet(
          <VesperlinHeader type={VesperlinHeaderType.text('Add a block')} showCloseButton />,
        ).show({ overlay }),
      { labelledBy: 'Add a block' },
    ],
    [
      'a sheet of its own without a title and with a label: the label',
      (overlay) => void new DrawnSheet(<div>drawn</div>).show({ overlay, label: 'Music block' }),
      { label: 'Music block' },
    ],
  ])('%s', async (_what, open, expected) => {
    const overlay = mount();
    // The openers yield `void` rather than the promise of `show`, which keeps this `act`
    // synchronous. When it returns, the layout effects have made their claims and the frame has
    // drawn again with them.
    act(() => open(overlay));
    const dialog = await screen.findByRole('dialog');
    // The other attribute must be absent in both branches. `aria-labelledby` wins over
    // `aria-label` where both are set, so a leftover one would change the name that is read out.
    if ('label' in expected) {
      expect([dialog.getAttribute('aria-label'), dialog.getAttribute('aria-labelledby')]).toEqual([
        expected.label,
        null,
      ]);
    } else {
      const ids = dialog.getAttribute('aria-labelledby');
      expect(ids, 'aria-labelledby').not.toBeNull();
      // The attribute is looked up as one id, so a list of several would find no element and fail
      // below. The `contains` check makes sure the name comes from inside this dialog.
      const named = document.getElementById(ids!);
      expect([named?.textContent, dialog.contains(named), dialog.getAttribute('aria-label')]).toEqual([
        expected.labelledBy,
        true,
        null,
      ]);
    }
  });

  it('a title that comes later takes over from the first text', async () => {
    const overlay = mount();
    // `Growing` hands its state setter out while rendering, so this can be called only once the
    // pop-up has been drawn.
    let setTitled!: (titled: boolean) => void;
    // The content stays the same throughout, so its claim as first text is still held when the
    // title arrives. The title must win by its kind, although it was claimed second.
    function Growing(): ReactNode {
      const [titled, set] = useState(false);
      setTitled = set;
      return <VesperlinPopupCard title={titled ? 'Saved' : undefined} content="Saving…" buttons={[]} />;
    }
    act(() => void new Drawn(<Growing />).show({ overlay }));
    expect(await screen.findByRole('dialog', { name: 'Saving…' })).toBeTruthy();
    act(() => setTitled(true));
    // `getByRole` does not wait: the new claim and the redraw it causes must be done when `act`
    // returns.
    expect(screen.getByRole('dialog', { name: 'Saved' })).toBeTruthy();
  });
});

/*
 * Checks the pop-up rules as plain functions, without rendering anything: card spacing, button
 * styles, dialog naming, select-field order and slider sizes. Most cases are tables whose rows
 * hold the inputs and the expected result. The queueing test is the exception: it runs a real
 * pop-up's enqueue against a recording manager placed in a provider container. The expected
 * numbers are written out rather than built from the rules' constants, so changing a gap or a
 * minimum size fails here.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/global/utils/state';
import {
  dialogNameProps,
  gapBeforeButtons,
  popupCardParts,
  type DialogNameClaim,
  type PopupLayoutInput,
} from '@/global/design_system/widget/popup/popup_rules';
import { isLastPage, sliderLayout } from '@/global/design_system/widget/popup/slider_rules';
import { selectFieldParts } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  popupManagerProvider,
  PopupPriority,
  PopupTrigger,
  RecordingPopupManager,
} from '@/global/design_system/widget/popup/popup_ports';
import {
  VesperlinPopup,
  VesperlinPopupButton,
  popupButtonStyle,
} from '@/global/design_system/widget/popup/vesperlin_popup';

/**
 * The required flags all off and no texts. Each case spreads this first and then adds its own
 * fields, since a later key wins in an object spread.
 */
const none: PopupLayoutInput = { hasIcon: false, hasImage: false, hasChild: false, hasBottomInside: false };

describe('pop-up card', () => {
  // The base gap is 20, and a content or warning adds a 4 after the texts, giving 24. A sub text
  // alone adds nothing below itself. With an image the 4 lies above the picture, so counting back
  // from the buttons stops at the image and gives 20.
  it.each([
    ['a title only', { ...none, title: 'T' }, 20],
    ['a content only', { ...none, content: 'C' }, 24],
    ['a warning only', { ...none, warningText: 'W' }, 24],
    ['a sub text without content or warning', { ...none, subText: 'S' }, 20],
    ['content and sub text', { ...none, content: 'C', subText: 'S' }, 24],
    ['content and an image', { ...none, content: 'C', hasImage: true }, 20],
  ])('with %s has %s above the buttons', (_what, input, gap) => {
    expect(gapBeforeButtons(popupCardParts(input))).toBe(gap);
  });

  it('puts the title right under the icon and passes the texts on as they are', () => {
    const parts = popupCardParts({ ...none, hasIcon: true, title: 'Two words', content: 'ab cd' });
    // No gap part stands between icon and title; the first gap is the 12 that the content brings
    // with it.
    expect(parts.slice(0, 4)).toEqual([
      { kind: 'icon' },
      { kind: 'title' },
      { kind: 'gap', size: 12 },
      { kind: 'content', text: 'ab cd' },
    ]);
  });

  it('draws a bottom inside the card 12 below the buttons', () => {
    expect(popupCardParts({ ...none, title: 'T', hasBottomInside: true }).slice(-3)).toEqual([
      { kind: 'buttons' },
      { kind: 'gap', size: 12 },
      { kind: 'bottom' },
    ]);
  });

  // The primary row covers the final return of popupButtonStyle, which no instanceof check guards.
  it.each([
    [VesperlinPopupButton.cancel('No'), 'dismiss', 'primary'],
    [VesperlinPopupButton.primary('Yes', () => undefined), 'common', 'primary'],
    [VesperlinPopupButton.secondary('Later', () => undefined), 'common', 'secondary'],
    [VesperlinPopupButton.warning('Delete', () => undefined), 'warning', 'primary'],
  ])('%s becomes a %s %s box button', (button, action, emphasis) => {
    const style = popupButtonStyle(button);
    expect([style.action.name, style.emphasis.name]).toEqual([action, emphasis]);
  });
});

describe('the name of a dialog', () => {
  const title = (id: string): DialogNameClaim => ({ kind: 'title', id });
  const text = (id: string): DialogNameClaim => ({ kind: 'text', id });
  // The rows follow the order of precedence: title, label, text, generic name. Claims come in page
  // order, so the row with a text before a title shows that kind beats position, while two claims
  // of one kind fall back to position.
  it.each<[string, DialogNameClaim[], string | undefined, ReturnType<typeof dialogNameProps>]>([
    ['nothing to go by: the generic name', [], undefined, { 'aria-label': 'Pop-up' }],
    ['a blank label counts as none', [], '  ', { 'aria-label': 'Pop-up' }],
    ['a title', [title('t')], undefined, { 'aria-labelledby': 't' }],
    ['a title wins over the label', [title('t')], 'Gift', { 'aria-labelledby': 't' }],
    ['a title wins over a text before it', [text('x'), title('t')], undefined, { 'aria-labelledby': 't' }],
    ['the first of two titles', [title('a'), title('b')], undefined, { 'aria-labelledby': 'a' }],
    ['the label wins over a text', [text('x')], 'Gift', { 'aria-label': 'Gift' }],
    ['the first text without title or label', [text('x'), text('y')], undefined, { 'aria-labelledby': 'x' }],
    ['a label alone', [], 'Gift', { 'aria-label': 'Gift' }],
  ])('%s', (_what, claims, label, expected) => {
    expect(dialogNameProps(claims, label, 'Pop-up')).toEqual(expected);
  });
});

describe('queueing a pop-up', () => {
  it('hands the manager the pop-up itself with the queue defaults', () => {
    const manager = new RecordingPopupManager();
    // The override supplies the manager directly, so no manager has to be joined first; the
    // provider's own factory throws a StateError when none is.
    const container = new ProviderContainer({ overrides: [popupManagerProvider.overrideWithValue(manager)] });
    const popup = new VesperlinPopup({ title: 'Hi', buttons: [] });
    // Two calls without a key must both be queued, so each has to get a key of its own. The last
    // call repeats 'birthday' and is dropped, which leaves three entries out of four calls.
    popup.enqueue({ container });
    popup.enqueue({ container });
    popup.enqueue({ container, dedupeKey: 'birthday', priority: PopupPriority.p1 });
    popup.enqueue({ container, dedupeKey: 'birthday' });
    expect(manager.queued).toHaveLength(3);
    // The length check above backs this cast to a triple; with fewer entries a name would be
    // undefined despite its type.
    const [first, second, keyed] = manager.queued as [
      (typeof manager.queued)[0],
      (typeof manager.queued)[0],
      (typeof manager.queued)[0],
    ];
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first.dedupeKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.dedupeKey).not.toBe(second.dedupeKey);
    // Identity, not equality: the builder returns the same pop-up object and needs no context for
    // it.
    expect(first.builder(null)).toBe(popup);
    expect(first.trigger).toBe(PopupTrigger.main);
    expect(first.priority).toBe(PopupPriority.p3);
    expect(first.isDismissible).toBe(true);
    expect(first.showBeforeFirstRecordTutorial).toBe(false);
    // Still p1, so the dropped fourth call, which named no priority, did not overwrite the entry
    // already queued.
    expect(keyed.priority).toBe(PopupPriority.p1);
  });
});

describe('select-field sheet', () => {
  // Each field brings its own 8, so the last field and the button are 8 + 12 = 20 apart. Without
  // fields the second 12 is left out, and without a button too the list is empty rather than a
  // lone gap.
  it.each([
    [0, false, []],
    [0, true, ['gap12', 'button']],
    [2, true, ['gap12', 'field0', 'gap8', 'field1', 'gap8', 'gap12', 'button']],
    [1, false, ['gap12', 'field0', 'gap8', 'gap12']],
  ])('%s fields, button %s', (count, hasButton, expected) => {
    const names = selectFieldParts(count, hasButton).map((p) =>
      p.kind === 'gap' ? `gap${p.size}` : p.kind === 'field' ? `field${p.index}` : 'button',
    );
    expect(names).toEqual(expected);
  });
});

describe('image slider layout', () => {
  // Text 40 and picture 120 need 120 + 8 + 40 + 46 = 214. A 240 picture needs 334: with 300 it
  // shrinks to 300 - 94 = 206 and still fits, with 200 it would be 106, so it stops at 160 and the
  // page scrolls in 200 - 46 = 154. With 20 that difference is negative and is held at 0.
  it.each([
    [
      'room to spare',
      Infinity,
      40,
      120,
      { pictureSize: 120, total: 214, scrolls: false, pageAreaHeight: 168 },
    ],
    ['exactly enough', 214, 40, 120, { pictureSize: 120, total: 214, scrolls: false, pageAreaHeight: 168 }],
    // a 120 picture never grows to 160 when space shrinks
    [
      'too little for a 120 picture',
      150,
      40,
      120,
      { pictureSize: 120, total: 214, scrolls: true, pageAreaHeight: 104 },
    ],
    [
      'a large picture squeezed',
      300,
      40,
      240,
      { pictureSize: 206, total: 300, scrolls: false, pageAreaHeight: 254 },
    ],
    [
      'a large picture at its floor',
      200,
      40,
      240,
      { pictureSize: 160, total: 254, scrolls: true, pageAreaHeight: 154 },
    ],
    ['no room at all', 20, 40, 240, { pictureSize: 160, total: 254, scrolls: true, pageAreaHeight: 0 }],
  ])('%s', (_what, available, textHeight, imageHeight, expected) => {
    expect(sliderLayout(available, textHeight, imageHeight)).toEqual(expected);
  });

  // Pages count from 0, so page 2 of 3 is the last.
  it.each([
    [0, 1, true],
    [0, 3, false],
    [2, 3, true],
  ])('page %s of %s is the last: %s', (page, count, last) => {
    expect(isLastPage(page, count)).toBe(last);
  });
});

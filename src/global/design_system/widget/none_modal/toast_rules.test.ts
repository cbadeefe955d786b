/*
 * Exercises the layout and visibility rules of toasts and tooltips as plain values, with no
 * rendering. The toast cases build a position or type through its factory, then compare the
 * computed distances, icon or printed form with fixed numbers and strings. The tooltip cases drive
 * a small state machine whose result depends on the order of its calls: updates before the route
 * is ready are remembered but show nothing. The last group checks when a new toast counts as a
 * repeat of the one showing.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/global/utils/date_time';
import {
  repeatsShownToast,
  toastBottomOf,
  toastIconOf,
  toastPlacement,
  VesperlinToastAction,
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  OverlayTooltipVisibility,
  stackTooltipPadding,
} from '@/global/design_system/widget/none_modal/tooltip_rules';

describe('toast placement', () => {
  // The clearances add up on a base of 16: a button adds 84 and the navigation bar 116, so both
  // give 16 + 84 + 116 = 216, and an extraBottom of 8 makes it 224.
  it.each([
    [{}, 16],
    [{ isButton: true }, 100],
    // Clear of the centre Plim, which rises above the navigation bar.
    [{ isNavigation: true }, 132],
    [{ isButton: true, isNavigation: true }, 216],
    [{ extraBottom: 10 }, 26],
    [{ isButton: true, extraBottom: 24 }, 124],
    [{ isButton: true, isNavigation: true, extraBottom: 8 }, 224],
  ])('a bottom toast %j stands %s above the bottom inset', (flags, bottom) => {
    const position = VesperlinToastPosition.bottom(flags);
    expect(toastBottomOf(position)).toBe(bottom);
    // The two insets differ, so using the wrong edge would fail: the plain toast must land at 34 +
    // 16 = 50, not 47 + 16 = 63.
    expect(toastPlacement(position, { top: 47, bottom: 34 })).toEqual({
      top: null,
      bottom: 34 + bottom,
      maxWidth: 608,
    });
  });

  it.each([
    [false, 16],
    [true, 56],
  ])('a top toast with isHeader %s stands %s below the top inset', (isHeader, offset) => {
    const position = VesperlinToastPosition.top(isHeader);
    expect(toastBottomOf(position)).toBeNull();
    expect(toastPlacement(position, { top: 47, bottom: 34 })).toEqual({
      top: 47 + offset,
      bottom: null,
      maxWidth: 608,
    });
  });

  it('names its variants as values', () => {
    expect(String(VesperlinToastType.success())).toBe('VesperlinToastType.success()');
    expect(String(VesperlinToastPosition.top(true))).toBe('VesperlinToastPosition.top(isHeader: true)');
    // The factory fills in the omitted fields before the variant is built, so the printed form
    // carries all three.
    expect(String(VesperlinToastPosition.bottom({ isButton: true }))).toBe(
      'VesperlinToastPosition.bottom(isButton: true, isNavigation: false, extraBottom: 0)',
    );
    expect(VesperlinToastType.custom().equals(VesperlinToastType.custom())).toBe(true);
    // Both actions share one function, so this equality says nothing about two separate closures
    // with the same body.
    const onTap = () => undefined;
    expect(
      VesperlinToastAction.button('Undo', onTap).equals(VesperlinToastAction.button('Undo', onTap)),
    ).toBe(true);
  });

  it.each([
    [VesperlinToastType.success(), 'assets/icons/system_check_circle_filled.svg', 'primaryGreen'],
    [VesperlinToastType.failure(), 'assets/icons/system_exclamation_circle_filled.svg', 'errorRed'],
    [VesperlinToastType.custom({ icon: { path: 'assets/icons/x.svg' } }), 'assets/icons/x.svg', null],
  ])('%s shows %s tinted %s', (type, path, color) => {
    expect(toastIconOf(type)).toEqual({ icon: { path }, color });
  });

  it('a custom toast without icon has no icon slot', () => {
    expect(toastIconOf(VesperlinToastType.custom())).toBeNull();
  });
});

describe('overlay tooltip visibility', () => {
  it('shows nothing before the route has entered; the value at the end decides', () => {
    const v = new OverlayTooltipVisibility(false);
    // Neither update shows anything yet; the true passed to routeReady then replaces the
    // remembered false.
    v.update(true);
    v.update(false);
    expect(v.isShown).toBe(false);
    v.routeReady(true);
    expect(v.isShown).toBe(true);
  });

  it('stays hidden when the entrance ends with isVisible false, until it turns true', () => {
    const v = new OverlayTooltipVisibility(true);
    // This also overwrites the true given to the constructor. Otherwise the following update(true)
    // would look unchanged and return early, leaving the bubble hidden.
    v.routeReady(false);
    expect(v.isShown).toBe(false);
    v.update(true);
    expect(v.isShown).toBe(true);
  });

  it('after the close mark comes back only when isVisible goes false and true again', () => {
    const v = new OverlayTooltipVisibility(true);
    v.routeReady(true);
    v.close();
    // Closing clears only the shown state and leaves the last value at true, so this repeated true
    // is ignored.
    v.update(true);
    expect(v.isShown).toBe(false);
    v.update(false);
    v.update(true);
    expect(v.isShown).toBe(true);
  });

  it('is not shown for a control that left the tree', () => {
    const v = new OverlayTooltipVisibility(true);
    v.routeReady(true, false);
    expect(v.isShown).toBe(false);
  });

  it.each([
    ['small', 8],
    ['medium', 16],
  ] as const)('a %s stack bubble has padding %s', (scale, padding) => {
    expect(stackTooltipPadding(scale)).toBe(padding);
  });
});

const toast = (text: string, ms?: number) => ({
  text,
  duration: ms === undefined ? undefined : Duration.milliseconds(ms),
});

describe('repeatsShownToast', () => {
  // Each call of the helper creates its own Duration, so equal lengths must match by value, not by
  // object. A missing duration matches only another missing one.
  it.each([
    ['nothing showing', undefined, toast('Saved', 1500), false],
    ['the same text and duration', toast('Saved', 1500), toast('Saved', 1500), true],
    ['the same text, another duration', toast('Saved', 1500), toast('Saved', 3000), false],
    ['the same text, one without a duration', toast('Saved', 1500), toast('Saved'), false],
    ['two lasting toasts of the same text', toast('Saved'), toast('Saved'), true],
    ['another text', toast('Saved', 1500), toast('Deleted', 1500), false],
  ])('%s: %s', (_label, showing, next, repeats) => {
    expect(repeatsShownToast(showing, next)).toBe(repeats);
  });
});

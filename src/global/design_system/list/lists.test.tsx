// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHaptics, RecordingHaptics } from '@/global/config/haptics';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import {
  VesperlinAutoHeightGridView,
  VesperlinHorizontalListView,
  VesperlinSell,
  VesperlinSellType,
} from './vesperlin_lists';

/**
 * Shared by the tests so that `afterEach` can undo the last render even when an assertion throws.
 */
let harness: ControlHarness | null = null;
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('VesperlinSell taps', () => {
  // The last column is the number of `onTap` calls expected from one click. A 1 on a trailing part
  // inside a tappable cell also proves that the click is not counted twice, once by the control
  // and once by the cell around it.
  it.each([
    ['basic, not tappable: the title does nothing', VesperlinSellType.basic(), false, 'title', 0],
    ['basic, not tappable: the arrow reacts', VesperlinSellType.basic(), false, 'trailing', 1],
    ['basic, tappable: the whole cell reacts', VesperlinSellType.basic(), true, 'title', 1],
    ['basic, tappable: the arrow reacts once', VesperlinSellType.basic(), true, 'trailing', 1],
    ['state: the whole cell reacts', VesperlinSellType.state('On'), false, 'title', 1],
    ['text button in a tappable cell reacts once', VesperlinSellType.textButton('Edit'), true, 'trailing', 1],
    ['toggle: the title does nothing', VesperlinSellType.toggle(false), false, 'title', 0],
  ])('%s', (_, type, isTappable, where, calls) => {
    const onTap = vi.fn();
    harness = renderControl(
      <VesperlinSell title="Reminders" type={type} isTappable={isTappable} onTap={onTap} />,
    );
    // In a cell that is one button the arrow is only drawn: a tap on it is a tap on the cell.
    const { container } = harness;
    // The selector matches button elements, not the role, so a cell that is a div with the button
    // role is passed over and the lookup falls back to the hidden arrow span.
    const target =
      where === 'title'
        ? screen.getByText('Reminders')
        : (container.querySelector('button') ?? container.querySelector('span[aria-hidden]')!);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('a switch flip gives a haptic impact and leaves the value to its owner', () => {
    const haptics = new RecordingHaptics();
    const restore = installHaptics(haptics);
    const onTap = vi.fn();
    harness = renderControl(
      <VesperlinSell title="Haptics" type={VesperlinSellType.toggle(true)} onTap={onTap} />,
    );
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    // Put back before the assertions, so a failing one cannot leave the recorder installed for
    // later tests.
    restore();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.impacts).toBe(1);
    // The test never passes a new `type`, so the switch must still show true after the click; it
    // keeps no state of its own.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});

describe('grids and rows', () => {
  it('seven cells in rows of four: a second row with one empty cell', () => {
    harness = renderControl(
      <VesperlinAutoHeightGridView
        itemCount={7}
        crossAxisCount={4}
        crossAxisSpacing={8}
        mainAxisSpacing={0}
        itemBuilder={(i) => <span>cell {i}</span>}
      />,
    );
    const rows = harness.container.querySelectorAll('[data-grid-row]');
    // Both rows have 4 children although only 3 items are left for the second: the null slot is
    // still drawn as an empty cell, which holds its share of the width.
    expect([...rows].map((r) => r.children.length)).toEqual([4, 4]);
    expect(rows[1]!.lastElementChild!.textContent).toBe('');
  });

  it('spaces a horizontal list after every child but the last', () => {
    harness = renderControl(
      <VesperlinHorizontalListView spacing={8}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </VesperlinHorizontalListView>,
    );
    const row = harness.container.querySelector('[data-horizontal-list]')!;
    // Spacers are siblings of the items, as the fragments around them add no element. Three
    // children therefore give two spacers, shown here as '_', with none after 'c'.
    expect([...row.children].map((c) => (c.hasAttribute('data-spacer') ? '_' : c.textContent))).toEqual([
      'a',
      '_',
      'b',
      '_',
      'c',
    ]);
  });
});

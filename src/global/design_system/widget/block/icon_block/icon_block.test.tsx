// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { iconDesignMap } from '@/model/icon/icon_design';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { BlockChange } from '../block_change';
import { FakeRecordEditorServices } from './fake_record_editor_services';
import { IconBlock, type IconBlockProps } from './icon_block';
import { IconEditOption } from './icon_edit_flow_rules';
import { RecordEditorServicesScope } from './record_editor_services';

/**
 * Drives an icon block through its rendered DOM in its three forms: the record page, the structure
 * editor and the template preview. Each test mounts the block under a small owner component with
 * fake services, taps tiles or arrows, then checks the callbacks and the data attributes. Where a
 * tap asks for a sheet, the test fetches the last request of that kind from the services and
 * answers it through its callbacks. The current harness is module state that mounting sets and the
 * cleanup hook clears, so DOM lookups work only after a mount.
 */
const icon = (id: number, name: string, orders = 5) =>
  new RecordStructureIcon({ id, iconDesignId: id, name, iconOrder: orders, blockOrder: orders });
const coffee = icon(1, 'Coffee');
const tea = icon(2, 'Tea');
const juice = icon(3, 'Juice');
/**
 * Juice is hidden, so tile 3 exists in the editor but not on the record page. The expected results
 * below rely on this split and on the order of the icons.
 */
const block = new RecordStructureBlock({
  id: 40,
  name: 'Drinks',
  type: BlockType.icon,
  activeIcons: [coffee, tea],
  inactiveIcons: [juice],
});
const other = new RecordStructureBlock({
  id: 41,
  name: 'Food',
  type: BlockType.icon,
  activeIcons: [],
  inactiveIcons: [],
});

let harness: ControlHarness | null = null;
// The optional call covers a test that failed before it mounted anything. Clearing the variable
// keeps a later test from reading a container that was already taken down.
afterEach(() => {
  harness?.restore();
  harness = null;
});

/**
 * The defaults give an expanded record-page block with no icons chosen for the day; a test passes
 * just the props that differ.
 */
function mount(props: Partial<IconBlockProps>, services = new FakeRecordEditorServices()) {
  const all: IconBlockProps = {
    block,
    data: [],
    isEditMode: false,
    isActive: true,
    requestedExpansion: true,
    ...props,
  };
  // Rebuilt by its owner as the record page does: new props into the same mounted block.
  let setNext: (next: Partial<IconBlockProps>) => void = () => undefined;
  function Owner(): ReactNode {
    const [next, set] = useState<Partial<IconBlockProps>>({});
    // Captured on each render, so the setter is available once the first render is done; until
    // then the placeholder does nothing.
    setNext = set;
    return <IconBlock {...all} {...next} />;
  }
  harness = renderControl(
    <RecordEditorServicesScope services={services}>
      <Owner />
    </RecordEditorServicesScope>,
  );
  const h = harness;
  return {
    services,
    // Each call replaces the earlier overrides instead of merging with them: a prop left out falls
    // back to its value at mount.
    rerender: (next: Partial<IconBlockProps>) => act(() => setNext(next)),
    tile: (id: number) => h.container.querySelector(`[data-icon-tile="${id}"] [role="button"]`)!,
    picture: (id: number) => h.container.querySelector(`[data-icon-tile="${id}"] img`)!.getAttribute('src'),
    card: () => h.container.querySelector('[data-icon-block]')!,
    // May be null, unlike the lookups above, because a template whose icons all fit has no arrow.
    arrow: () => h.container.querySelector('[data-expand-arrow] button'),
  };
}

describe('record form', () => {
  // The block keeps no copy of the day's icons: a tap just reports a new list. The test must
  // therefore feed data back itself. With Coffee in it twice, once with orders 0 and once with 5,
  // one tap on tile 1 drops both and leaves Tea.
  it('a tap appends the icon, a second tap takes every icon of its id out', () => {
    const onDataChanged = vi.fn();
    const view = mount({ data: [tea], onDataChanged });
    fireEvent.click(view.tile(1));
    expect(onDataChanged).toHaveBeenLastCalledWith([tea, coffee]);
    // The day's icons as the server sends them, with orders 0, still count as the tile's icon.
    view.rerender({ data: [icon(1, 'Coffee', 0), tea, coffee] });
    expect(view.picture(1)).toContain('_active.png');
    expect(view.picture(2)).toContain('_active.png');
    fireEvent.click(view.tile(1));
    expect(onDataChanged).toHaveBeenLastCalledWith([tea]);
  });

  it('shows unchosen icons grey and no hidden icons or new-icon item', () => {
    const view = mount({ data: [] });
    expect(view.picture(1)).toContain('_inactive.png');
    expect(harness!.container.querySelector('[data-icon-tile="3"]')).toBeNull();
    expect(harness!.container.querySelector('[data-new-icon]')).toBeNull();
  });

  it('logs the tap by ids, never by the icon name', () => {
    const view = mount({ onDataChanged: () => undefined });
    fireEvent.click(view.tile(1));
    // The key is built from the block id 40 and the icon id 1.
    expectLogged('debug', '[IconBlock] onTap: key(40-1-icon)');
    expect(loggedLines().join('\n')).not.toContain('Coffee');
  });

  it('folds and unfolds with the arrow, reporting each change', () => {
    const onExpandChanged = vi.fn();
    const view = mount({ onExpandChanged });
    fireEvent.click(view.arrow()!);
    expect(onExpandChanged).toHaveBeenLastCalledWith(false);
    expect(view.card().hasAttribute('data-expanded')).toBe(false);
    expect(harness!.container.querySelector('[data-folded]')).not.toBeNull();
    fireEvent.click(view.arrow()!);
    expect(onExpandChanged).toHaveBeenLastCalledWith(true);
    expect(view.card().hasAttribute('data-expanded')).toBe(true);
  });

  // The block compares the requested value with the one it saw last, so true, then false, then
  // true folds and unfolds it. The second mount covers the other path, where the initial state is
  // taken straight from the prop.
  it('follows each change of the requested expansion and starts folded when asked to', () => {
    const view = mount({ requestedExpansion: true });
    view.rerender({ requestedExpansion: false });
    expect(view.card().hasAttribute('data-expanded')).toBe(false);
    view.rerender({ requestedExpansion: true });
    expect(view.card().hasAttribute('data-expanded')).toBe(true);
    // Must come before the next mount, which overwrites the variable; the cleanup hook would then
    // restore just the second harness.
    harness!.restore();
    const folded = mount({ requestedExpansion: false });
    expect(folded.card().hasAttribute('data-expanded')).toBe(false);
  });

  it('a block without a data callback reports nothing and does not fail', () => {
    const view = mount({});
    expect(() => fireEvent.click(view.tile(1))).not.toThrow();
  });
});

describe('edit form', () => {
  // Overrides are spread last, but the returned spies are still the ones made here. Overriding one
  // of these three callbacks would leave its returned spy without calls.
  const editMount = (props: Partial<IconBlockProps> = {}) => {
    const onBlockChanged = vi.fn();
    const onIconMovedToDifferentBlock = vi.fn();
    const onDataChanged = vi.fn();
    const view = mount({
      isEditMode: true,
      onBlockChanged,
      onIconMovedToDifferentBlock,
      onDataChanged,
      ...props,
    });
    return { ...view, onBlockChanged, onIconMovedToDifferentBlock, onDataChanged };
  };

  it('shows every icon in colour, the hidden ones after them and then the new-icon item', () => {
    const view = editMount();
    // The selector returns elements in document order. The new-icon cell has no tile id, so its
    // null becomes 'new'.
    const order = [...harness!.container.querySelectorAll('[data-icon-tile], [data-new-icon]')].map(
      (el) => el.getAttribute('data-icon-tile') ?? 'new',
    );
    expect(order).toEqual(['1', '2', '3', 'new']);
    expect(view.picture(1)).toContain('_active.png');
    expect(view.picture(3)).toContain('_active.png');
  });

  it('a tap opens the edit sheet and never changes the day icons', () => {
    const view = editMount();
    fireEvent.click(view.tile(1));
    expect(view.onDataChanged).not.toHaveBeenCalled();
    const sheet = view.services.lastOf('edit');
    expect(sheet.icon).toBe(coffee);
    expect(sheet.options).toContain(IconEditOption.hide);
    fireEvent.click(view.tile(3));
    expect(view.services.lastOf('edit').options).toContain(IconEditOption.unhide);
  });

  // Each row holds the tapped icon, the chosen option and the expected active and hidden lists. An
  // icon that changes lists goes to the end of the other one: hiding Coffee turns [Juice] into
  // [Juice, Coffee]. Deleting Tea leaves the hidden list alone.
  it.each([
    ['hide', coffee, IconEditOption.hide, [tea], [juice, coffee]],
    ['unhide', juice, IconEditOption.unhide, [coffee, tea, juice], []],
    ['delete', tea, IconEditOption.delete, [coffee], [juice]],
  ])('%s becomes one update of the block', (_, target, option, active, inactive) => {
    const view = editMount();
    fireEvent.click(view.tile(target.id));
    act(() => view.services.lastOf('edit').select(option));
    expect(view.onBlockChanged).toHaveBeenCalledTimes(1);
    expect(view.onBlockChanged).toHaveBeenCalledWith(
      BlockChange.update(block.copyWith({ activeIcons: active, inactiveIcons: inactive })),
    );
  });

  it('rename and design answers update the icon in place', () => {
    const view = editMount();
    fireEvent.click(view.tile(2));
    act(() => view.services.lastOf('edit').select(IconEditOption.editName));
    act(() => view.services.lastOf('name').confirm(tea.copyWith({ name: 'Green tea' })));
    expect(view.onBlockChanged).toHaveBeenLastCalledWith(
      BlockChange.update(block.copyWith({ activeIcons: [coffee, tea.copyWith({ name: 'Green tea' })] })),
    );

    // The first answer was only reported and the block prop stayed the same, so this second edit
    // starts from the original Tea. That is why the expected icon has design 9 but still the old
    // name.
    fireEvent.click(view.tile(2));
    act(() => view.services.lastOf('edit').select(IconEditOption.editDesign));
    const designSheet = view.services.lastOf('design');
    expect(designSheet.currentDesignId).toBe(2);
    act(() => designSheet.select(iconDesignMap.get(9)!));
    expect(view.onBlockChanged).toHaveBeenLastCalledWith(
      BlockChange.update(block.copyWith({ activeIcons: [coffee, tea.copyWith({ iconDesignId: 9 })] })),
    );
  });

  it('a move from the sheet goes to the move handler, not to the block', () => {
    const view = editMount();
    fireEvent.click(view.tile(1));
    act(() => view.services.lastOf('edit').select(IconEditOption.moveToDifferentBlock));
    const sheet = view.services.lastOf('move');
    expect(sheet.block).toBe(block);
    act(() => sheet.select(other));
    // The arguments are the source block, the target block and the icon, in that order.
    expect(view.onIconMovedToDifferentBlock).toHaveBeenCalledWith(block, other, coffee);
    expect(view.onBlockChanged).not.toHaveBeenCalled();
  });

  it('the new-icon flow names a fresh icon for the picked design and appends it', async () => {
    const view = editMount();
    fireEvent.click(harness!.container.querySelector('[data-new-icon] [role="button"]')!);
    const designs = view.services.lastOf('design');
    expect(designs.currentDesignId).toBeUndefined();
    // Awaiting act lets pending promise callbacks run before the naming request is looked up.
    await act(async () => designs.select(iconDesignMap.get(7)!));
    expect(designs.closes()).toBe(1);
    const naming = view.services.lastOf('name');
    expect(naming.icon.iconDesignId).toBe(7);
    // A fresh icon carries a negative id, which cannot clash with the positive ids of the icons
    // here. Its exact value is not fixed, so the expected block is built from the icon in the
    // request.
    expect(naming.icon.id).toBeLessThan(0);
    expect(naming.icon.name).toBe('');
    act(() => naming.confirm(naming.icon.copyWith({ name: 'Soda' })));
    expect(view.onBlockChanged).toHaveBeenCalledWith(
      BlockChange.update(
        block.copyWith({ activeIcons: [coffee, tea, naming.icon.copyWith({ name: 'Soda' })] }),
      ),
    );
  });

  it('leaving the naming step adds nothing, and changing the design starts over', async () => {
    const view = editMount();
    fireEvent.click(harness!.container.querySelector('[data-new-icon] [role="button"]')!);
    await act(async () => view.services.lastOf('design').select(iconDesignMap.get(7)!));
    act(() => view.services.lastOf('name').changeDesign!());
    // The earlier pick of design 7 is not carried over: the reopened design request has no current
    // design, like the first one.
    expect(view.services.lastOf('design').currentDesignId).toBeUndefined();
    expect(view.onBlockChanged).not.toHaveBeenCalled();
  });

  it('folding in the editor reports nothing', () => {
    const onExpandChanged = vi.fn();
    const view = editMount({ onExpandChanged });
    // Collects the buttons of the whole container, so the lookup holds only while nothing after
    // the header renders a button element.
    const arrows = harness!.container.querySelectorAll('button');
    // The edit header's last button is its expand arrow.
    fireEvent.click(arrows[arrows.length - 1]!);
    expect(view.card().hasAttribute('data-expanded')).toBe(false);
    expect(onExpandChanged).not.toHaveBeenCalled();
  });
});

describe('template preview', () => {
  // jsdom lays nothing out: the preview is given the width a 300-wide dialog card would have.
  const withWidth = (width: number) => {
    // Replaces the getter on the prototype, so the elements report the same width whatever their
    // place in the layout. Call it before mounting, so that the first measurement already sees the
    // value.
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    return () => spy.mockRestore();
  };
  // Ids run from 1 to the count, so a template of 4 shows tiles 1, 2, 3 and 4. The block id stays
  // 40.
  const template = (count: number) =>
    block.copyWith({
      activeIcons: Array.from({ length: count }, (_, i) => icon(i + 1, `icon ${i + 1}`)),
      inactiveIcons: [],
    });
  const shownIds = () =>
    [...harness!.container.querySelectorAll('[data-template-grid] [data-entry-icon]')].map((el) =>
      el.getAttribute('data-entry-icon'),
    );

  it('four icons in a 300-wide preview stand in one row with no arrow', () => {
    const restore = withWidth(300);
    try {
      const view = mount({ block: template(4), isTemplate: true });
      expect(shownIds()).toEqual(['1', '2', '3', '4']);
      // The arrow is drawn only after the grid reports that its icons do not fit.
      expect(view.arrow()).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the faked width would leak into later
      // tests.
      restore();
    }
  });

  // A template starts folded although the mount defaults request expansion, because that prop is
  // ignored for templates. Five icons overflow the row of four, which brings up the arrow, and
  // tapping it reveals the fifth.
  it('a fifth icon shows after expanding, and only then', () => {
    const restore = withWidth(300);
    try {
      const view = mount({ block: template(5), isTemplate: true, isTemplateSelected: true });
      expect(shownIds()).toEqual(['1', '2', '3', '4']);
      fireEvent.click(view.arrow()!);
      expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    } finally {
      restore();
    }
  });
});

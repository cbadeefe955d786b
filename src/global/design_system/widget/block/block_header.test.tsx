// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { HapticSettingManager, installHaptics, RecordingHaptics } from '@/global/config/haptics';
import { FakeClock, installClock } from '@/global/utils/clock';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { InteractiveEntryIconContainer } from '@/global/design_system/widget/icon/entry_icons';
import { MoodPlimsRow, SelectableMoodPlimsRow } from '@/global/design_system/widget/mood_plims/mood_plims';
import { Mood } from '@/model/entry/mood';
import {
  BlockType,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { BlockChange } from './block_change';
import { BlockEditOption } from './block_header_rules';
import { EditBlockHeader } from './edit_block_header';
import type { BlockEditSheetOpener } from './edit_block_header_sheet';

/**
 * Set by mount and released after each test, so a test can mount one tree; a second mount would
 * overwrite the first harness and leave it unrestored.
 */
let harness: ControlHarness | null = null;
/**
 * Restore functions for globals a test replaces, pushed at installation so that a failing
 * assertion cannot skip them.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list for the next test, and the reversed order undoes the latest
  // installation first, so nested replacements unwind to what stood before them.
  for (const u of undo.splice(0).reverse()) u();
  harness?.restore();
  harness = null;
  // The manager is one shared instance, so the false set by a haptics test would otherwise reach
  // the tests after it.
  HapticSettingManager.instance.isEnabled = true;
  cleanup();
});

const mount = (ui: ReactNode) => {
  harness = renderControl(ui);
};

/**
 * The fixed id makes two calls with the same name and type equal in content, which lets toEqual
 * match an expected BlockChange against the emitted one though the block objects differ.
 */
const block = (name: string, type = BlockType.icon) =>
  new RecordStructureBlock({ id: 7, name, type, activeIcons: [], inactiveIcons: [] });

/** A menu that answers with one option at once and records what it offered. */
function menuChoosing(option: BlockEditOption, offered: string[][]): BlockEditSheetOpener {
  // onSelected runs before the opener returns, so the choice has been handled by the time
  // fireEvent.click is done and no test has to wait for a menu.
  return (_, options, onSelected) => {
    offered.push(options.map((o) => o.name));
    onSelected(option);
  };
}

describe('EditBlockHeader menu', () => {
  // Each row gives the chosen option, whether the block is active, its type, the offered names in
  // order and the expected change. The short diary row lacks delete because that type is not in
  // the deletable list; its inactive state swaps hide for unhide.
  it.each([
    [
      BlockEditOption.hide,
      true,
      BlockType.icon,
      ['editName', 'hide', 'delete'],
      BlockChange.setActive(block('A'), false),
    ],
    [
      BlockEditOption.unhide,
      false,
      BlockType.shortDiary,
      ['editName', 'unhide'],
      BlockChange.setActive(block('A', BlockType.shortDiary), true),
    ],
    [
      BlockEditOption.delete,
      true,
      BlockType.sleep,
      ['editName', 'hide', 'delete'],
      BlockChange.delete(block('A', BlockType.sleep)),
    ],
  ])(
    '%s offers the options of the block and emits its change',
    (option, isActive, type, offeredNames, change) => {
      const changes: BlockChange[] = [];
      const offered: string[][] = [];
      mount(
        <EditBlockHeader
          block={block('A', type)}
          isActive={isActive}
          onBlockChanged={(c) => changes.push(c)}
          openEditSheet={menuChoosing(option, offered)}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'A' }));
      expect(offered).toEqual([offeredNames]);
      expect(changes).toEqual([change]);
    },
  );

  // With onBlockChanged left out, editName must still bring up the text field, since opening it
  // changes no block yet.
  it('without a change callback a choice edits nothing and rename still opens', () => {
    mount(
      <EditBlockHeader
        block={block('A')}
        isActive
        openEditSheet={menuChoosing(BlockEditOption.editName, [])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(screen.getByRole('textbox')).toBeTruthy();
  });
});

describe('EditBlockHeader rename', () => {
  // 'Sleep' is another name in the list, so the edit marks the field at once; the blur then looks
  // for a free name, finds 'Sleep' taken and 'Sleep (1)' free, and emits that.
  it('a taken name leaves the field with a counter as a rename', () => {
    const changes: BlockChange[] = [];
    mount(
      <EditBlockHeader
        block={block('Weather')}
        isActive
        onBlockChanged={(c) => changes.push(c)}
        existingNames={() => ['Weather', 'Sleep']}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit block name' }));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('Weather');
    fireEvent.change(field, { target: { value: 'Sleep' } });
    expect(field.closest('[data-rename-field]')!.hasAttribute('data-error')).toBe(true);
    fireEvent.blur(field);
    expect(changes).toEqual([BlockChange.rename(block('Weather'), 'Sleep (1)')]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The name contains the default text for added blocks, so the field starts blank and shows the
  // name as its placeholder. Leaving it blank falls back to that name, and a rename is emitted
  // even though nothing changed.
  it('a fresh block opens empty and confirms its own name when left empty', () => {
    const changes: BlockChange[] = [];
    mount(
      <EditBlockHeader
        block={block('New block 2')}
        isActive
        startsRenaming
        onBlockChanged={(c) => changes.push(c)}
      />,
    );
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('New block 2');
    fireEvent.blur(field);
    expect(changes).toEqual([BlockChange.rename(block('New block 2'), 'New block 2')]);
  });

  // A block named with a single space makes the fallback itself blank: the field confirms ' ' and
  // the header has to refuse it.
  it('a blank confirmation keeps the header renaming and emits nothing', () => {
    const changes: BlockChange[] = [];
    mount(
      <EditBlockHeader block={block(' ')} isActive startsRenaming onBlockChanged={(c) => changes.push(c)} />,
    );
    fireEvent.blur(screen.getByRole('textbox'));
    expect(screen.getByRole('textbox')).toBeTruthy();
    expect(changes).toEqual([]);
  });
});

describe('EditBlockHeader drag handle', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with haptics %s the touch-down gives %i impacts', (enabled, impacts) => {
    const haptics = new RecordingHaptics();
    undo.push(installHaptics(haptics));
    HapticSettingManager.instance.isEnabled = enabled;
    mount(<EditBlockHeader block={block('A')} isActive index={2} />);
    const handle = document.querySelector('[data-drag-index="2"]')!;
    fireEvent.pointerDown(handle);
    expect(haptics.impacts).toBe(impacts);
  });

  it('without an index the handle is only drawn', () => {
    const haptics = new RecordingHaptics();
    undo.push(installHaptics(haptics));
    mount(<EditBlockHeader block={block('A')} isActive />);
    fireEvent.pointerDown(document.querySelector('[data-edit-block-header] > div')!);
    expect(haptics.impacts).toBe(0);
  });
});

describe('Plim rows and entry preview icons', () => {
  // Tapping the mood that is already selected must not be swallowed, so Mood.good is expected
  // first although it is the current selection.
  it('the selected Plim reports its mood again when tapped', () => {
    const taps: Mood[] = [];
    mount(
      <SelectableMoodPlimsRow
        theme={VesperlinTheme.defaultTheme}
        selectedMood={Mood.good}
        onTap={(m) => taps.push(m)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Good' }));
    fireEvent.click(screen.getByRole('button', { name: 'Very bad' }));
    expect(taps).toEqual([Mood.good, Mood.veryBad]);
  });

  it('a row without a tap callback offers nothing to press', () => {
    mount(<MoodPlimsRow theme={VesperlinTheme.defaultTheme} count={3} width={20} height={20} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.querySelectorAll('[data-plim]')).toHaveLength(3);
  });

  it('a tap shows every name and the next fades them out and hides them', () => {
    const fakeClock = new FakeClock();
    // Vitest runs this after the afterEach hooks, so the fake clock is still in place while the
    // tree is unmounted.
    onTestFinished(installClock(fakeClock));
    const icons = [1, 2].map((id) => new RecordStructureIcon({ id, iconDesignId: 100 + id, name: `n${id}` }));
    mount(<InteractiveEntryIconContainer keyPrefix="d" icons={icons} isHighlightEnabled={false} />);
    const container = screen.getByRole('button', { pressed: false });
    act(() => fireEvent.click(container));
    expect(document.querySelectorAll('[data-icon-name]').length).toBeGreaterThanOrEqual(2);
    act(() => fireEvent.click(container));
    // Each name fades out first, then leaves.
    const leaving = [...document.querySelectorAll('[data-icon-name]')];
    expect(leaving.map((name) => name.hasAttribute('data-leaving'))).toEqual([true, true]);
    // After 199 both names are still in the document and one more removes them, which pins the
    // length of the fade at exactly 200.
    act(() => fakeClock.elapse(199));
    expect(document.querySelectorAll('[data-icon-name]')).toHaveLength(2);
    act(() => fakeClock.elapse(1));
    expect(document.querySelectorAll('[data-icon-name]')).toHaveLength(0);
  });
});

/*
 * Checks when the create-block view model offers Add and that a chosen template outlives tab
 * changes. A test opens a fresh container, drives the notifier through its two event methods and
 * reads the state back through the provider. Disposing the container after each test keeps a
 * choice from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { BlockType } from '@/model/record_structure/block_type';
import { BlockTemplate } from '@/model/record_structure/record_structure';
import { CreateBlockTab, createBlockViewModelProvider } from './create_block_view_model';

const weather = new BlockTemplate({ name: 'Weather', type: BlockType.icon, icons: [] });

describe('the create-block view model', () => {
  let container: ProviderContainer;
  afterEach(() => container.dispose());

  const open = () => {
    container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    // The provider is auto-disposed, so this empty listener keeps the same view model alive
    // between the steps and the reading of `state`.
    container.listen(createBlockViewModelProvider, () => undefined);
    return {
      vm: container.read(createBlockViewModelProvider.notifier),
      state: () => container.read(createBlockViewModelProvider),
    };
  };

  // A row holds its title, the steps to play in order and the expected `canAdd`; `choose` and
  // `clear` select a template or none, and the other steps are tabs.
  it.each([
    ['the templates tab with nothing chosen', [], false],
    ['the custom tab with nothing chosen', [CreateBlockTab.custom], true],
    ['a template chosen', ['choose'], true],
    [
      'a template chosen, then custom and back',
      ['choose', CreateBlockTab.custom, CreateBlockTab.template],
      true,
    ],
    ['a template chosen and cleared', ['choose', 'clear'], false],
  ] as const)('offers Add on %s: %s', (_, steps, canAdd) => {
    const { vm, state } = open();
    for (const step of steps) {
      if (step === 'choose') vm.onSelectBlockTemplate(weather);
      else if (step === 'clear') vm.onSelectBlockTemplate(undefined);
      else vm.onTabChanged(step);
    }
    expect(state().canAdd).toBe(canAdd);
  });

  it('keeps the chosen template across tab changes', () => {
    const { vm, state } = open();
    vm.onSelectBlockTemplate(weather);
    vm.onTabChanged(CreateBlockTab.custom);
    vm.onTabChanged(CreateBlockTab.template);
    expect(state().selectedBlockTemplate).toEqual(weather);
    expect(state().currentTab).toBe(CreateBlockTab.template);
  });
});

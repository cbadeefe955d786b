// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FirstRecordTutorialManager,
  FirstRecordTutorialState,
  firstRecordTutorialManagerProvider,
} from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { HapticSettingManager, installHaptics, RecordingHaptics } from '@/global/config/haptics';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { AppLanguage } from '@/model/app_language';
import { MainBottomBar } from './main_bottom_bar';
import { mainViewModelProvider } from './main_view_model';

class NoTutorial extends FirstRecordTutorialManager {
  protected override build(): FirstRecordTutorialState {
    return new FirstRecordTutorialState({ showTutorial: false, step: FirstRecordTutorialStep.calendar });
  }
}

describe('MainBottomBar haptics', () => {
  afterEach(() => {
    cleanup();
    HapticSettingManager.instance.isEnabled = true;
  });

  it.each([
    ['the switch on: a light impact per tap', true, 2],
    ['the switch off: none', false, 0],
  ])('%s', (_name, enabled, impacts) => {
    HapticSettingManager.instance.isEnabled = enabled;
    const haptics = new RecordingHaptics();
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
    fireEvent.click(dom.querySelector('[aria-label="b"]')!);
    expect(dom.querySelector('[data-plim-touches]')?.getAttribute('data-plim-touches')).toBe('0');
    fireEvent.click(dom.querySelector('[data-center-plim]')!);
    // Each touch plays the hop again.
    expect(dom.querySelector('[data-plim-touches]')?.getAttribute('data-plim-touches')).toBe('1');
    expect(selected).toEqual([1]);
    expect(container.read(mainViewModelProvider).isMoodBubbleVisible).toBe(true);
    expect(haptics.impacts).toBe(impacts);
    restore();
    container.dispose();
  });
});

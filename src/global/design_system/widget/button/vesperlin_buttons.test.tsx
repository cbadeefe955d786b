// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from './vesperlin_buttons';

/**
 * Kept outside the tests so that afterEach can undo the render even when an assertion throws.
 */
let harness: ControlHarness | null = null;
// Setting it back to null keeps a later test that renders nothing from restoring the same harness
// twice.
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('box button', () => {
  // The same button is given both callbacks in each case, so a tap that reached the wrong one, or
  // both, would show in the list.
  it.each([
    { isEnabled: true, disabled: null, calls: ['tap'] },
    { isEnabled: false, disabled: 'true', calls: ['disabled tap'] },
  ])(
    'enabled $isEnabled: the button itself says so, and a tap goes to $calls',
    ({ isEnabled, disabled, calls }) => {
      const seen: string[] = [];
      harness = renderControl(
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text="Buy"
          isEnabled={isEnabled}
          onTap={() => seen.push('tap')}
          onDisabledTap={() => seen.push('disabled tap')}
        />,
      );
      // A screen reader reads the state off the element with the role, not off a box inside it.
      const button = screen.getByRole('button', { name: 'Buy' });
      // An enabled button leaves the attribute out, so null is expected and not the string
      // 'false'.
      expect(button.getAttribute('aria-disabled')).toBe(disabled);
      expect(button.querySelector('[aria-disabled]')).toBeNull();
      // The click arrives in the disabled case too, because the state is set with aria-disabled,
      // which does not block events.
      fireEvent.click(button);
      expect(seen).toEqual(calls);
    },
  );
});

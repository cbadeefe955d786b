// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinCalloutEmphasis } from './notice_rules';
import { UseGuideView, VesperlinCallout } from './vesperlin_notices';

/**
 * Holds the mounted control of the current test, so the hook below can undo it even when an
 * assertion throws midway; it stays null if rendering itself failed.
 */
let harness: ControlHarness | null = null;
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('UseGuideView step icons', () => {
  it('tints a one-colour step in the icon colour and leaves a coloured picture in its own colours', () => {
    harness = renderControl(
      <UseGuideView
        contents={[
          { icon: svgAsset('assets/icons/system_share.svg'), text: 'Share', isTinted: true },
          { icon: svgAsset('assets/icons/category_food.svg'), text: 'Eat' },
        ]}
      />,
    );
    // Badges come back in the order of `contents`, and each one's first child is the root element
    // SvgIcon returned, so its tag shows which drawing branch ran.
    const [tinted, own] = [...harness.container.querySelectorAll('[data-guide-badge]')].map(
      (badge) => badge.firstElementChild as HTMLElement,
    );
    expect(tinted!.tagName).toBe('SPAN');
    expect(tinted!.style.backgroundColor).toBe('var(--color-icon-primary)');
    expect(tinted!.style.getPropertyValue('--icon-url')).toContain('assets/icons/system_share.svg');
    // Without `isTinted` the guide passes a null colour, which makes SvgIcon return a plain image
    // instead of a masked span.
    expect(own!.tagName).toBe('IMG');
    expect(own!.getAttribute('src')).toContain('assets/icons/category_food.svg');
  });
});

describe('VesperlinCallout taps', () => {
  // Mounts a fresh callout with its own counter, clicks once and returns how often `onTap` ran.
  const tapsOf = (hasArrow: boolean, target: 'arrow' | 'box') => {
    let taps = 0;
    harness = renderControl(
      <VesperlinCallout
        emphasis={VesperlinCalloutEmphasis.primary}
        text="Read **this**"
        hasArrow={hasArrow}
        onTap={() => taps++}
      />,
    );
    const box = harness.container.querySelector<HTMLElement>('[data-callout]')!;
    const arrow = box.querySelector('button');
    if (target === 'arrow') expect(arrow).not.toBeNull();
    // The click bubbles: the arrow's wrapper stops it before the box's own handler, so an arrow
    // tap counts 1 and not 2.
    fireEvent.click(target === 'arrow' ? arrow! : box);
    return taps;
  };

  // In the last row `onTap` is still passed, but the box takes a handler only together with an
  // arrow, hence 0.
  it.each([
    ['the arrow', 1, true, 'arrow'],
    ['the box', 1, true, 'box'],
    ['a box without an arrow', 0, false, 'box'],
  ] as const)('a tap on %s calls onTap %i time(s)', (_name, expected, hasArrow, target) => {
    expect(tapsOf(hasArrow, target)).toBe(expected);
  });
});

// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colorVar } from '@/global/design_system/color/app_colors';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { TextStyleType } from '@/global/design_system/text/typography';
import { BulletTextList, VesperlinRichText } from './marked_text';
import { BulletTextBulletStyle, VesperlinRichTextAction } from './marked_text_rules';

/**
 * Held outside the tests so that `afterEach` can restore it even when an assertion throws first.
 */
let harness: ControlHarness | null = null;

afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('a rich-text link', () => {
  // Hangul syllables, conjoining Jamo and compatibility Jamo sit in separate Unicode blocks, so
  // each has its own case; one syllable among Latin letters is enough for the drawn underline.
  it.each([
    ['Hangul syllables', true, '개인정보 처리방침'],
    ['Hangul Jamo', true, '\u1112\u1161\u11AB'],
    ['compatibility Jamo', true, 'ㅎㅎ'],
    ['one syllable among Latin letters', true, 'terms 및'],
    ['Latin letters only', false, 'terms'],
  ])('in %s draws its own underline: %s', (_, drawn, words) => {
    harness = renderControl(
      <VesperlinRichText
        text={{ text: `Read the **${words}**.`, color: 'textTertiary', styleType: TextStyleType.body2 }}
        actions={[VesperlinRichTextAction.callback(() => undefined)]}
        linkColor="primaryGreen"
      />,
    );
    const link = harness.getByRole('link');
    // The `**` marks are gone and the link holds just the marked words.
    expect(link.textContent).toBe(words);
    expect(link.hasAttribute('data-drawn-underline')).toBe(drawn);
    expect(link.style.textDecorationColor).toBe(colorVar('primaryGreen'));
  });

  it('leaves a Korean mark without an action a highlight, with no underline of any kind', () => {
    // A null action keeps the mark from being a link, so even Korean words take the highlight
    // path, where `containsKorean` is not asked.
    harness = renderControl(
      <VesperlinRichText
        text={{ text: 'Read the **개인정보**.', color: 'textTertiary', styleType: TextStyleType.body2 }}
        actions={[null]}
      />,
    );
    expect(harness.queryByRole('link')).toBeNull();
    expect(harness.container.querySelector('[data-drawn-underline]')).toBeNull();
    expect(harness.container.querySelector('[data-mark]')?.textContent).toBe('개인정보');
  });
});

describe('a bullet list with a colour builder', () => {
  // Three different line markers; the expected items below come without them.
  const TEXT = '• First\n- Second\n· Third';
  /** The colour of each item's text and of its bullet, in order. */
  const colours = (h: ControlHarness) =>
    [...h.container.querySelectorAll<HTMLElement>('[data-bullet-item]')].map((row) => {
      // Relies on each row holding the bullet first and the text second.
      const [bullet, text] = [...row.children] as HTMLElement[];
      const paragraph = text!.querySelector<HTMLElement>('span')!;
      // The colour sits in `color` or in `backgroundColor` depending on how the bullet is drawn;
      // an unset style property is an empty string, so `||` moves on to the other.
      return [
        paragraph.textContent,
        paragraph.style.color,
        bullet!.style.color || bullet!.style.backgroundColor,
      ];
    });

  it.each([
    ['text bullets, no list colour', BulletTextBulletStyle.text, undefined, 'textTertiary', 'textTertiary'],
    [
      'text bullets, a list colour',
      BulletTextBulletStyle.text,
      'textSecondary',
      'textSecondary',
      'textSecondary',
    ],
    ['icon bullets, no list colour', BulletTextBulletStyle.icon, undefined, 'textTertiary', 'iconTertiary'],
    [
      'icon bullets, a list colour',
      BulletTextBulletStyle.icon,
      'textSecondary',
      'textSecondary',
      'textSecondary',
    ],
  ] as const)(
    'colours the first item by the builder and the others as the list: %s',
    (_, bulletStyle, color, otherText, otherBullet) => {
      const asked: [number, string][] = [];
      harness = renderControl(
        <BulletTextList
          text={TEXT}
          bulletStyle={bulletStyle}
          {...(color ? { color } : {})}
          colorBuilder={(n, text) => {
            asked.push([n, text]);
            // Undefined hands the item to the list colour, and without one to the defaults, where
            // an icon bullet gets `iconTertiary` beside `textTertiary` text.
            return n === 0 ? 'errorRed' : undefined;
          }}
        />,
      );
      expect(colours(harness)).toEqual([
        ['First', colorVar('errorRed'), colorVar('errorRed')],
        ['Second', colorVar(otherText), colorVar(otherBullet)],
        ['Third', colorVar(otherText), colorVar(otherBullet)],
      ]);
      // Checks the index and stripped text the builder was given but not the number of calls, so a
      // repeated render does not fail it.
      expect(asked).toEqual(
        expect.arrayContaining([
          [0, 'First'],
          [1, 'Second'],
          [2, 'Third'],
        ]),
      );
    },
  );
});

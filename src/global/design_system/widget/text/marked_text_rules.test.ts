/*
 * Covers the cutting of "**" marked texts into segments, their turning into links or highlights,
 * and the rules for bullets, Korean letters and opened URLs. `linkableSegments` and `richSegments`
 * both map over what `splitMarks` returns, so a change to the split shows in their tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  BulletTextBulletStyle,
  BulletTextBulletStyleIcon,
  BulletTextBulletStyleText,
  bulletItems,
  containsKorean,
  linkableSegments,
  openableUrl,
  richSegments,
  splitMarks,
  VesperlinLinkableTextAction,
  VesperlinRichTextAction,
} from '@/global/design_system/widget/text/marked_text_rules';

const P = (text: string) => ({ kind: 'plain', text });
/**
 * The index counts marks, not segments: in "a **b** c" the mark is the second segment but has
 * index 0.
 */
const M = (text: string, index: number) => ({ kind: 'mark', text, index });

describe('marks', () => {
  // A mark needs at least one character between its pairs, so four asterisks stay plain while five
  // leave the middle one as the text. The match is lazy: a greedy one would read "**a****b**" as
  // the single mark "a****b". The empty text still gives one plain segment, so the list is never
  // empty.
  it.each([
    ['one marked word between two plain words', 'a **b** c', [P('a '), M('b', 0), P(' c')]],
    ['only an opening pair', 'a **b', [P('a **b')]],
    ['only a closing pair', 'a b**', [P('a b**')]],
    ['four asterisks', '****', [P('****')]],
    ['five asterisks', '*****', [M('*', 0)]],
    ['a closing pair on the next line', '**a\nb**', [P('**a\nb**')]],
    ['two marks in a row', '**a****b**', [M('a', 0), M('b', 1)]],
    ['no marks', 'plain', [P('plain')]],
    ['the empty text', '', [P('')]],
    ['a placeholder mark', '**%d** / %d days', [M('%d', 0), P(' / %d days')]],
  ])('%s', (_what, text, expected) => {
    expect(splitMarks(text)).toEqual(expected);
  });

  // Neighbouring plain pieces are not merged, so "b" and "c" lose their asterisks but stay
  // segments of their own.
  it('links marks in order while actions last; later marks become plain words', () => {
    const action = VesperlinLinkableTextAction.url('https://vesperlin.example');
    const segments = linkableSegments('**a** **b** **c**', [action]);
    expect(segments).toEqual([{ kind: 'link', text: 'a', action }, P(' '), P('b'), P(' '), P('c')]);
  });

  // Actions are matched by mark index, so the null holds the place of "x" and "y" gets the action
  // at index 1. The index 2 of "z" is past the end of the array, which counts as no action.
  it('makes a rich mark a link only where an action is given', () => {
    const action = VesperlinRichTextAction.url('https://vesperlin.example/faq');
    expect(richSegments('**x** and **y** and **z**', [null, action])).toEqual([
      { kind: 'highlight', text: 'x' },
      P(' and '),
      { kind: 'link', text: 'y', action },
      P(' and '),
      { kind: 'highlight', text: 'z' },
    ]);
  });

  it('names its actions as values', () => {
    expect(String(VesperlinRichTextAction.url('u'))).toBe('VesperlinRichTextAction.url(url: u)');
    expect(VesperlinLinkableTextAction.url('u').equals(VesperlinLinkableTextAction.url('u'))).toBe(true);
  });

  // The first three rows each hit a different range; U+1100 is the very first code point of its
  // own.
  it.each([
    ['개인정보', true],
    ['ㅎ', true],
    ['\u1100', true],
    ['terms', false],
    ['日本語', false],
    ['emoji 😀', false],
  ])('containsKorean(%s) is %s', (text, expected) => {
    expect(containsKorean(text)).toBe(expected);
  });
});

describe('bullet items', () => {
  // Lines are trimmed before the markers are removed, because the marker pattern looks only at the
  // start of a line.
  it('drops empty lines, surrounding spaces and up to two markers', () => {
    const text = '• First\n\n  - Second  \n· · Third';
    expect(bulletItems(text)).toEqual(['First', 'Second', 'Third']);
  });

  it('keeps a third marker and a marker without a space after it', () => {
    expect(bulletItems('- - - deep\n-tight')).toEqual(['- deep', '-tight']);
  });
});

describe('URLs opened from links', () => {
  // The result is the parsed URL's `href`, hence the %20. The script and data URLs do parse and
  // are turned down by scheme, while "not a url" makes the parser throw, which also ends as null.
  it.each([
    ['https://vesperlin.example/a b', 'https://vesperlin.example/a%20b'],
    ['mailto:support@vesperlin.example', 'mailto:support@vesperlin.example'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
  ])('%s opens as %s', (url, expected) => {
    expect(openableUrl(url)).toBe(expected);
  });
});

describe('bullet styles', () => {
  it.each([
    [BulletTextBulletStyle.text, 'BulletTextBulletStyle.text(bullet: •)'],
    [BulletTextBulletStyle.icon, 'BulletTextBulletStyle.icon()'],
  ])('name their variant in their text form: %s', (style, text) => {
    expect(String(style)).toBe(text);
  });

  it('make every text bullet equal to every other, and the icon bullet equal only to itself', () => {
    const text = new BulletTextBulletStyleText({ bullet: '•' });
    const icon = new BulletTextBulletStyleIcon({});
    expect([
      text.equals(BulletTextBulletStyle.text),
      text.hashCode === BulletTextBulletStyle.text.hashCode,
    ]).toEqual([true, true]);
    expect([icon.equals(BulletTextBulletStyle.icon), icon.equals(text), text.equals(icon)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

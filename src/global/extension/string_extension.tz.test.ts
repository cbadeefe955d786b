/*
 * Pins the text and colour helpers down with tables of inputs and expected results. Vitest spreads
 * a row over the callback's parameters and the title's placeholders, so the column order must
 * match both. The helpers are called directly and the cases share no state apart from one date,
 * which the date table reads.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@/errors/core_errors';
import { CalendarDate } from '@/model/calendar/date';
import {
  argbToCss,
  boldWrap,
  displayLength,
  fillDateFormatInText,
  findSimilarWords,
  formatWithJosa,
  isBlank,
  stripNumericTail,
  toColor,
  withCounterSuffixIn,
} from './string_extension';

describe('text helpers', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => expect(isBlank(text)).toBe(blank));

  // Counts what a reader sees, not UTF-16 units: the thumb with a skin tone is four units but 1,
  // and the flag plus "a" is five units but 2.
  it.each([
    ['abc', 3],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇰🇷a', 2],
    ['한글', 2],
  ])('displayLength(%s) is %i', (text, n) => expect(displayLength(text)).toBe(n));

  it.each([
    ['Walk (2)', 'Walk'],
    ['Walk(12)', 'Walk'],
    ['Walk  (3)', 'Walk'],
    ['Walk (x)', 'Walk (x)'],
    ['(4)', ''],
    ['Walk', 'Walk'],
  ])('stripNumericTail(%j) is %j', (text, out) => expect(stripNumericTail(text)).toBe(out));

  // The first free number wins: with "Walk", "Walk (1)" and "Walk (3)" taken, the result is "Walk
  // (2)", not 4. A text equal to `selfName` does not clash with itself.
  it.each([
    ['Walk (1)', ['Walk', 'Walk (1)'], undefined, 'Walk (2)'],
    ['Walk', ['Walk'], 'Walk', 'Walk'],
    ['Run', ['Walk'], undefined, 'Run'],
    ['Walk', ['Walk', 'Walk (1)', 'Walk (3)'], undefined, 'Walk (2)'],
  ])('%j among %j (self %j) becomes %j', (text, names, selfName, out) => {
    expect(withCounterSuffixIn(text, names, { selfName })).toBe(out);
  });

  it.each([
    ['Coffee and coffee', 'coffee', '**Coffee** and **coffee**'],
    ['**Coffee** and coffee', 'coffee', '**Coffee** and **coffee**'],
    ['a.b and axb', 'a.b', '**a.b** and axb'],
    ['text', '', 'text'],
  ])('boldWrap(%j, %j)', (text, keyword, out) => {
    expect(boldWrap(text, keyword)).toBe(out);
    // A second pass over the result must change nothing, so words that are already bold are not
    // wrapped again.
    expect(boldWrap(out, keyword)).toBe(out);
  });
});

describe('formatWithJosa', () => {
  // A final consonant (봄) takes the first particle; an open syllable (바다), a Latin letter or a
  // digit takes the second. Closing bold marks are looked through, a placeholder without a value
  // stays, and "$&" must come out literally although `String.replace` gives it a meaning.
  it.each([
    ['%s[을,를] 구매합니다.', ['봄'], '봄을 구매합니다.'],
    ['%s[을,를] 구매합니다.', ['바다'], '바다를 구매합니다.'],
    ['%s[을,를] 구매합니다.', ['Rose'], 'Rose를 구매합니다.'],
    ['%s[을,를] 구매합니다.', ['테마3'], '테마3를 구매합니다.'],
    ['**%s**[이,가] 왔어요', ['봄'], '**봄**이 왔어요'],
    ['%s[은,는] %s[을,를] 샀다', ['곰', '사과'], '곰은 사과를 샀다'],
    ['%s[은,는] %s개', ['곰', '3'], '곰은 3개'],
    ['%s[은,는] %s개', ['곰'], '곰은 %s개'],
    ['$ %s[이,가]', ['$&'], '$ $&가'],
  ])('%j with %j', (template, values, out) => {
    expect(formatWithJosa(template, values)).toBe(out);
  });

  it('takes the second particle for an empty value instead of failing', () => {
    expect(formatWithJosa('%s[을,를] 샀다', [''])).toBe('를 샀다');
  });
});

describe('fillDateFormatInText', () => {
  const date = new CalendarDate(2025, 3, 7);
  it.each([
    ['yyyy.MM.dd 기록', '2025.03.07 기록'],
    ['Record of MM/dd/yyyy', 'Record of 03/07/2025'],
    ['dd-MM-yy', '07-03-25'],
    ['yyyy年M月d日', 'yyyy年M月d日'], // letters must stand together or with / . - between them
    ['no pattern', 'no pattern'],
    ['yyyy.MM.dd and yyyy.MM.dd', '2025.03.07 and yyyy.MM.dd'],
  ])('%j', (text, out) => expect(fillDateFormatInText(text, date)).toBe(out));
});

describe('findSimilarWords', () => {
  // Duplicates collapse, and words that start with the query come before those that merely contain
  // it. Ordering is textual, so x10 precedes x2, and the list stops at ten, which drops x9.
  it.each([
    ['coffee, Cafe latte. café (cake) cocoa', 'ca', ['Cafe', 'café', 'cake']],
    ['walk walk Walking sidewalk', 'walk', ['Walking', 'walk', 'sidewalk']],
    ['a b c', ' ', []],
    ['', 'a', []],
    [
      'x1 x2 x3 x4 x5 x6 x7 x8 x9 x10 x11',
      'x',
      ['x1', 'x10', 'x11', 'x2', 'x3', 'x4', 'x5', 'x6', 'x7', 'x8'],
    ],
    ['"quoted" `tick` <tag> ~tilde~ [b] {c}', 't', ['tag', 'tick', 'tilde', 'quoted']],
  ])('in %j for %j', async (text, query, out) => {
    expect(await findSimilarWords(text, query)).toEqual(out);
  });
});

describe('toColor', () => {
  // Six digits gain an opaque alpha, eight bring their own, and of nine the low 32 bits remain.
  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80112233', 0x80112233],
    ['##12##34##56', 0xff123456],
    ['FFF', 0x00000fff],
    ['1FF00FF00', 0xff00ff00],
  ])('%s is %s', (text, argb) => expect(toColor(text)).toBe(argb));

  it('fails on absent, empty and non-hexadecimal texts', () => {
    expect(() => toColor('')).toThrow(ArgumentError);
    expect(() => toColor(null)).toThrow('Can not parse provided hex ');
    expect(() => toColor('#')).toThrow(ArgumentError);
    expect(() => toColor('#GG0000')).toThrow(FormatError);
  });

  it('writes CSS', () => {
    // Alpha moves from the top byte to the end as a fraction: 0x80 is 128, and 128 / 255 rounds to
    // 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

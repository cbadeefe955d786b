/*
 * Checks three ways to cut a text for line breaking: around given runs, between the words of one
 * run, and into the words of a language. Each row compares the exact pieces, then joins them to
 * prove that no character was lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { runWords, splitWholeRuns, wordRuns } from './text_runs_rules';

describe('splitWholeRuns', () => {
  // Each search starts where the last found run ended. In "b a", "a" is found at 2, so "b" is
  // looked for from 3 and missed. A missing or empty run leaves the position where it was.
  it.each([
    [
      'a sleep span around its dash',
      '11:30 PM - 07:00 AM',
      ['11:30 PM -', '07:00 AM'],
      [
        { text: '11:30 PM -', whole: true },
        { text: ' ', whole: false },
        { text: '07:00 AM', whole: true },
      ],
    ],
    [
      'text before and after the runs',
      'from 午後 02:00 on',
      ['午後 02:00'],
      [
        { text: 'from ', whole: false },
        { text: '午後 02:00', whole: true },
        { text: ' on', whole: false },
      ],
    ],
    [
      'a run the text does not hold, and an empty one',
      '07:00 AM',
      ['11:30 PM', '', '07:00 AM'],
      [{ text: '07:00 AM', whole: true }],
    ],
    [
      'runs looked for in order only',
      'b a',
      ['a', 'b'],
      [
        { text: 'b ', whole: false },
        { text: 'a', whole: true },
      ],
    ],
    ['no runs', 'plain', [], [{ text: 'plain', whole: false }]],
  ])('%s', (_, text, runs, expected) => {
    const out = splitWholeRuns(text, runs);
    expect(out).toEqual(expected);
    expect(out.map((r) => r.text).join('')).toBe(text);
  });
});

describe('runWords', () => {
  // In "a - –" the first dash makes "a -" whole, and the second then joins that piece. A leading
  // dash has no word to join, and neighbouring pieces that are not whole are merged again, so "-
  // 07:00" comes back as one.
  it.each([
    [
      'a dash stays with the word before it',
      '11:00 вечера -',
      [
        { text: '11:00 ', whole: false },
        { text: 'вечера -', whole: true },
      ],
    ],
    [
      'a time before its dash',
      '午後 11:00 -',
      [
        { text: '午後 ', whole: false },
        { text: '11:00 -', whole: true },
      ],
    ],
    ['words without marks', '07:00 AM', [{ text: '07:00 AM', whole: false }]],
    ['marks with no word before them', '- 07:00', [{ text: '- 07:00', whole: false }]],
    ['marks after marks', 'a - –', [{ text: 'a - –', whole: true }]],
    ['a dash inside a word', 'Push-up', [{ text: 'Push-up', whole: false }]],
    ['nothing', '', []],
  ])('%s', (_, run, expected) => {
    const out = runWords(run);
    expect(out).toEqual(expected);
    expect(out.map((w) => w.text).join('')).toBe(run);
  });
});

describe('wordRuns', () => {
  // The cuts come from the platform's `Intl.Segmenter`, so the Japanese and Chinese rows rest on
  // its word data. Marks before the first word are held back and put in front of it; "…" has no
  // word at all and is given out at the end.
  it.each([
    ['a Japanese compound', '筋力トレーニング', 'ja', ['筋力', 'トレーニング']],
    [
      'a Japanese name with its minutes',
      '筋力トレーニング 45分',
      'ja',
      ['筋力', 'トレーニング ', '45', '分'],
    ],
    ['one Japanese word', 'ランニング', 'ja', ['ランニング']],
    // The segmenter cuts くもり into くも and り.
    ['a word ending in hiragana stays whole', '晴れ時々くもり', 'ja', ['晴れ', '時々', 'くもり']],
    ['a particle stays with its word', '雨の日', 'ja', ['雨の', '日']],
    ['Chinese', '力量训练', 'zh', ['力量', '训练']],
    ['marks alone', '…', 'en', ['…']],
    ['spaces stay with the word before them', 'Strength Training', 'en', ['Strength ', 'Training']],
    ['leading marks stay with the first word', '• Yoga', 'en', ['• Yoga']],
    ['nothing', '', 'en', []],
  ])('%s', (_, text, locale, expected) => {
    const out = wordRuns(text, locale);
    expect(out).toEqual(expected);
    expect(out.join('')).toBe(text);
  });
});

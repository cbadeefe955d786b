/*
 * Pins how the report's icon blocks choose what to show, with small tables of inputs and expected
 * picks. Scores go in as plain numbers, are wrapped into the minimal shape that the rules read,
 * and are unwrapped again for comparison. The tables concentrate on the edges: the 3.0 boundary,
 * lists shorter and longer than three, an empty icon name, and a period with neither data nor
 * sample.
 */
import { describe, expect, it } from 'vitest';
import {
  deepDiveContent,
  firstThree,
  rankingTaglineName,
  rankPlaces,
  splitBestWorst,
} from './report_icon_rules';

/**
 * Builds items holding nothing but the score, which is all the type bound of splitBestWorst asks
 * for. The numbers must be given best first, because the function relies on that order and does
 * not sort.
 */
const scored = (...scores: number[]) => scores.map((current) => ({ score: { current } }));
const scores = (list: readonly { score: { current: number } }[]) => list.map((i) => i.score.current);

describe('splitBestWorst', () => {
  it.each([
    ['either side of 3.0', [4.2, 3.0, 2.9, 1.5], [4.2, 3.0], [1.5, 2.9]],
    ['all good: three best, no worst', [4.8, 4.5, 4.1, 3.9, 3.5], [4.8, 4.5, 4.1], []],
    ['all below 3.0: only the worst, lowest first', [2.9, 2.5, 2.1, 1.8, 1.1], [], [1.1, 1.8, 2.1]],
    ['3.0 is good, just below it is not', [3.0, 2.99], [3.0], [2.99]],
    ['nothing ranked', [], [], []],
    ['a long list: the three at each end', [5, 4.5, 4, 3.5, 2.5, 2, 1.5, 1], [5, 4.5, 4], [1, 1.5, 2]],
  ])('%s', (_, sorted, best, worst) => {
    const split = splitBestWorst(scored(...sorted));
    expect(scores(split.best)).toEqual(best);
    // Order matters here as well as membership. For the long list the reversed scores below 3.0
    // are 1, 1.5, 2, 2.5, and the cut to three drops 2.5.
    expect(scores(split.worst)).toEqual(worst);
  });

  it('never puts an icon in both lists', () => {
    const list = scored(3.4, 3.2, 3.0, 2.8);
    const { best, worst } = splitBestWorst(list);
    // includes compares by identity, so this works because the split returns the very objects of
    // the list, not copies.
    expect(best.filter((i) => worst.includes(i))).toEqual([]);
  });
});

describe('the three places of a rank row and the related icons', () => {
  it.each([
    [[], [undefined, undefined, undefined], []],
    [
      ['a', 'b'],
      ['a', 'b', undefined],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
  ])('%j', (items, places, first) => {
    expect(rankPlaces(items)).toEqual(places);
    expect(firstThree(items)).toEqual(first);
  });
});

describe('rankingTaglineName', () => {
  it.each([
    ['the first icon names the tagline', ['Walk', 'Rain'], 'Walk'],
    ['a deleted first icon (the placeholder, no name) shows none', ['', 'Rain'], null],
    ['no icons, no tagline', [], null],
  ])('%s', (_, names, expected) => {
    expect(rankingTaglineName(names.map((name) => ({ icon: { name } })))).toBe(expected);
  });
});

describe('deepDiveContent', () => {
  it.each([
    ['a sample shows the dive', true, false, [1, 2], { kind: 'dive', related: [1, 2] }],
    [
      'data without related icons: the dive and its "No record" chip',
      false,
      true,
      [],
      { kind: 'dive', related: [] },
    ],
    [
      'five related icons: the first three',
      false,
      true,
      [1, 2, 3, 4, 5],
      { kind: 'dive', related: [1, 2, 3] },
    ],
    ['a past period without data: the empty circle and bar', false, false, [1], { kind: 'empty' }],
  ])('%s', (_, isSample, hasData, related, expected) => {
    expect(deepDiveContent({ isSample, hasData, related })).toEqual(expected);
  });
});

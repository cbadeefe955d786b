/*
 * Checks how inflow rows map to answers, how titles map back to rows, and which gift themes are
 * offered. `toEqual` compares answers by content, so an "Other" answer built anew still matches.
 * The doubled 'Other' title pins down the first-match rule.
 */
import { describe, expect, it } from 'vitest';
import { InflowSource } from '@/model/onboarding/inflow_source';
import { giftThemesOf, inflowSourceAt, selectedIndexOf } from './onboarding_screen_rules';

describe('the inflow rows', () => {
  it.each([
    [0, 'x', InflowSource.appStoreSearch],
    [1, 'x', InflowSource.instagram],
    [5, 'x', InflowSource.recommendation],
    [6, 'a friend', InflowSource.others('a friend')],
    [6, '', InflowSource.others('')],
    [7, 'x', undefined],
    [-1, 'x', undefined],
  ])('row %i with text %j answers %s', (index, text, expected) => {
    expect(inflowSourceAt(index, text)).toEqual(expected);
  });

  it.each([
    ['Other', 2],
    ['Instagram', 0],
    ['Nope', null],
  ])('the first row titled %j is %s', (title, expected) => {
    expect(
      selectedIndexOf(
        [{ title: 'Instagram' }, { title: 'TikTok' }, { title: 'Other' }, { title: 'Other' }],
        title,
      ),
    ).toBe(expected);
  });
});

describe('the gift themes', () => {
  it.each([
    ['all three, in the offered order', ['robot', 'sprout', 'dog', 'meow'], ['meow', 'dog', 'robot']],
    ['without the dog', ['robot', 'meow'], ['meow', 'robot']],
    ['none of them', ['sprout'], []],
  ])('%s', (_name, catalogue, expected) => {
    // Each id maps to itself, which works because `giftThemesOf` is generic in its values. 'robot'
    // comes first in the full catalogue but last in the result: the offered order wins over the
    // map's order.
    const map = new Map(catalogue.map((id) => [id, id]));
    expect(giftThemesOf(map)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { InflowSource } from '@/model/onboarding/inflow_source';
import { OnboardingBlock, OnboardingSubmit } from '@/model/onboarding/onboarding';
import { BlockType } from '@/model/record_structure/block_type';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { Gender } from '@/model/user/account_enums';

describe('InflowSource', () => {
  const texts = new Proxy({} as never, { get: (_t, key) => `text:${String(key)}` });

  it.each([
    [
      InflowSource.appStoreSearch,
      'app_store_search',
      'onboardingChannel0',
      'app_store_search.svg',
      'InflowSource.appStoreSearch()',
    ],
    [InflowSource.tikTok, 'tiktok', 'onboardingChannel2', 'tiktok.svg', 'InflowSource.tikTok()'],
    [InflowSource.xTwitter, 'twitter', 'onboardingChannel3', 'x.svg', 'InflowSource.xTwitter()'],
    [
      InflowSource.recommendation,
      'recommendation',
      'onboardingChannel5',
      'recommendation.svg',
      'InflowSource.recommendation()',
    ],
    [
      InflowSource.others('radio'),
      'others',
      'onboardingChannel6',
      'others.svg',
      'InflowSource.others(source: radio)',
    ],
  ])('%s', (source, name, key, icon, text) => {
    expect(InflowSource.nameOf(source)).toBe(name);
    expect(InflowSource.getTitle(source, texts)).toBe(`text:${key}`);
    expect(InflowSource.iconOf(source)).toBe(`assets/icons/inflow/${icon}`);
    expect(String(source)).toBe(text);
  });

  it('compares variants without fields by variant and others by text', () => {
    expect(
      InflowSource.youtube.equals(new (InflowSource.youtube.constructor as new (f: object) => object)({})),
    ).toBe(true);
    expect(InflowSource.youtube.equals(InflowSource.instagram)).toBe(false);
    expect(InflowSource.others('a').equals(InflowSource.others('a'))).toBe(true);
    expect(InflowSource.others('a').equals(InflowSource.others('b'))).toBe(false);
  });

  it('reaches the typed text through the partial matchers', () => {
    const typed = (s: InflowSource) => InflowSource.whenOrNull(s, { others: (text) => text });

    expect([typed(InflowSource.others('radio')), typed(InflowSource.instagram)]).toEqual([
      'radio',
      undefined,
    ]);
    expect(InflowSource.maybeWhen(InflowSource.instagram, { instagram: () => 'insta' }, () => 'other')).toBe(
      'insta',
    );
    expect(InflowSource.maybeWhen(InflowSource.youtube, { instagram: () => 'insta' }, () => 'other')).toBe(
      'other',
    );
  });
});

describe('onboarding records', () => {
  it('starts from no answers and the default theme as gift, and changes by copies', () => {
    const start = OnboardingSubmit.initial;
    const next = start.copyWith({ gender: Gender.female });

    expect(start.giftTheme).toBe(VesperlinTheme.defaultTheme);
    expect(start.gender).toBeUndefined();
    expect(next.gender).toBe(Gender.female);
    expect(next.selectedIconBlockIdentifiers).toEqual([]);
  });

  it.each([
    ['no icons, a block type identifier', 'MUSIC', [], BlockType.music],
    ['no icon list at all', 'SLEEP', undefined, BlockType.sleep],
    ['icons, whatever the identifier', 'MUSIC', [1, 2], BlockType.icon],
    ['no icons, an identifier that is no block type', 'weather', [], BlockType.unknown('weather')],
  ])('block type with %s', (_label, identifier, iconDesignIds, expected) => {
    const block = new OnboardingBlock({ identifier, name: 'n', iconDesignIds, isInitialSelected: false });

    expect(block.blockType.equals(expected)).toBe(true);
  });
});

/*
 * Checks the FAQ table, the lists cut from it, and the way answers turn into bold or tappable
 * phrases. The list tests pin counts and order, so adding, moving or recategorising a question
 * means updating the numbers here. The answer tests run the real English texts through
 * `faqAnswerText`, `faqAnswerActions` and `richSegments` together, which catches a phrase and an
 * action that no longer line up. The last group swaps in a settings screen to follow a tap through
 * to success or failure.
 */
import { describe, expect, it } from 'vitest';
import { PlatformWrapper } from '@/global/config/platform_wrapper';
import { RichActionCallback, richSegments } from '@/global/design_system/widget/text/marked_text_rules';
import { expectLogged } from '@/global/logger/log_testing';
import { faqEn } from '@/global/translation/groups/faq/en';
import { faqKo } from '@/global/translation/groups/faq/ko';
import { faqEs } from '@/global/translation/groups/faq/es';
import { faqFr } from '@/global/translation/groups/faq/fr';
import { faqId } from '@/global/translation/groups/faq/id';
import { faqJa } from '@/global/translation/groups/faq/ja';
import { faqPt } from '@/global/translation/groups/faq/pt';
import { faqRu } from '@/global/translation/groups/faq/ru';
import { faqZh } from '@/global/translation/groups/faq/zh';
import { AppLanguage } from '@/model/app_language';
import { faqAnswerActions } from './faq_actions';
import {
  FaqCategory,
  FaqItem,
  FaqItemType,
  faqAnswerText,
  faqCategoryDisplayText,
  faqItemList,
  faqItemsOf,
  faqTopList,
} from './faq_item';

const names = (items: readonly FaqItem[]) => items.map((i) => i.type.name);

describe('FAQ lists', () => {
  // The single categories add up to 30, not 17, because a question may be listed under several. An
  // undefined third entry means that just the count and the order are checked.
  it.each([
    [FaqCategory.all, 17, undefined],
    [
      FaqCategory.accountLogin,
      8,
      [
        'newDevice',
        'deleteAccount',
        'guestToAccount',
        'freeUse',
        'emailSignup',
        'multipleDevice',
        'forgotAccount',
        'restoreBackupFile',
      ],
    ],
    [FaqCategory.bugs, 3, ['noReminder', 'cantSaveRecord', 'healthConnectError']],
    [FaqCategory.other, 1, ['getClovers']],
    [FaqCategory.records, 8, undefined],
    [FaqCategory.features, 10, undefined],
  ])('%s lists %i questions in table order', (category, count, expected) => {
    const items = faqItemsOf(category);
    expect(items).toHaveLength(count);
    if (expected) expect(names(items)).toEqual(expected);
    // Order is checked through table positions: `bugs` gives [1, 5, 14]. The numeric comparator
    // matters, as the default sort compares strings and would yield [1, 14, 5]. The copy matters
    // too: `sort` works in place, so sorting `positions` itself would compare the array with
    // itself and pass whatever the order.
    const order = names(faqItemList);
    const positions = names(items).map((n) => order.indexOf(n));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('shows no advertising question anywhere and tops with four questions', () => {
    expect(names(faqTopList)).toEqual(['editBlocks', 'newDevice', 'cantSaveRecord', 'multipleDevice']);
    // Position counts from zero, so this pins the twelfth row of the table.
    expect(names(faqItemList)[11]).toBe('multipleDevice');
    for (const texts of [faqEn, faqKo, faqEs, faqFr, faqId, faqJa, faqPt, faqRu, faqZh]) {
      expect(Object.keys(texts).some((k) => k.includes('CantPlayAd'))).toBe(false);
      // The English alternative has word boundaries, so "add" or "read" passes while "ad" and
      // "ads" fail. The others match inside longer words, so a text containing "public" would fail
      // on `pub`.
      expect(texts.faqGetCloversA).not.toMatch(/\bads?\b|광고|広告|广告|anuncio|pub|iklan|реклам/i);
    }
  });

  // The lookup is exact and case-sensitive, and a name without an item gives undefined rather than
  // throwing.
  it.each([
    ['editBlocks', FaqItemType.editBlocks],
    ['restoreBackupFile', FaqItemType.restoreBackupFile],
    ['cantPlayAd', undefined],
    ['EDITBLOCKS', undefined],
    ['', undefined],
  ])('fromName(%j) finds its item or none', (name, type) => {
    expect(FaqItem.fromName(name)?.type).toBe(type);
  });

  it('compares items by value and writes them out', () => {
    const a = new FaqItem([FaqCategory.records, FaqCategory.features], FaqItemType.editBlocks);
    expect(a.equals(faqItemList[0])).toBe(true);
    // The same two categories in the other order make a different item, because `equals` compares
    // them position by position.
    expect(a.equals(new FaqItem([FaqCategory.features, FaqCategory.records], FaqItemType.editBlocks))).toBe(
      false,
    );
    expect(String(a)).toBe(
      'FaqItem(categories: [FaqCategory.records, FaqCategory.features], type: FaqItemType.editBlocks, showType: FaqItemShowType.all)',
    );
    expect(Object.isFrozen(a.categories)).toBe(true);
    expect(faqCategoryDisplayText(FaqCategory.accountLogin, faqEn)).toBe('Account/Login');
  });
});

describe('FAQ answers', () => {
  // The assertion holds for names that are in the table; a mistyped name in a case below fails at
  // the first use of the item.
  const item = (name: string) => FaqItem.fromName(name)!;
  // Mirrors how the detail page combines text and actions, then drops the plain stretches so that
  // just the marked phrases remain to compare.
  const segments = (name: string, showLinks: boolean) =>
    richSegments(
      faqAnswerText(item(name), faqEn, showLinks),
      showLinks ? faqAnswerActions(item(name).type, AppLanguage.en) : [],
    ).filter((s) => s.kind !== 'plain');

  it.each([
    ['editBlocks', true, [['link', 'edit your blocks and icons']]],
    ['editBlocks', false, []],
    // the web has no notification-settings screen: bold, not a link that can only fail
    ['noReminder', true, [['highlight', 'phone settings']]],
    ['monthlyTheme', true, [['link', 'Monthly Theme']]],
    ['importHealth', true, [['link', 'Google’s official guideline']]],
    [
      'restoreBackupFile',
      true,
      [
        ['highlight', 'Did you use Vesperlin before 2023?'],
        ['link', 'Data Restoration Request page'],
      ],
    ],
    ['backup', true, []],
  ])('%s with links %s marks its phrases', (name, showLinks, expected) => {
    // Reduced to kind and text, since the callbacks inside link segments are created anew on each
    // call and could not be compared usefully.
    expect(segments(name, showLinks).map((s) => [s.kind, s.text])).toEqual(expected);
    if (!showLinks) expect(faqAnswerText(item(name), faqEn, false)).not.toContain('**');
  });
});

describe('the notification-settings link', () => {
  it.each([
    ['opens', () => Promise.resolve(), false],
    ['fails quietly', () => Promise.reject(new Error('no screen')), true],
  ])('where the screen exists it %s', async (_, open, fails) => {
    // Records each request to open the screen, so the test can tell one tap from none or two.
    const opened: string[] = [];
    // Must come before `faqAnswerActions`, which asks whether a screen exists at the time it
    // builds the list. The `noReminder` case above expects the state without one.
    PlatformWrapper.setAppSettingsScreen({
      openNotificationSettings: (name) => {
        opened.push(name);
        return open();
      },
    });
    const [action] = faqAnswerActions(FaqItemType.noReminder, AppLanguage.en);
    expect(action).toBeInstanceOf(RichActionCallback);
    (action as RichActionCallback).callback();
    // The callback returns nothing to await, so the test yields to the microtask queue twice,
    // letting a rejection travel to the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toHaveLength(1);
    if (fails) expectLogged('error', /Failed to open app settings/);
  });
});

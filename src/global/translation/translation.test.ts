/*
 * Checks the translated texts and the state that picks among them. The first part collects the
 * group files and the nine whole tables while the tests are being set up, then holds each language
 * to the English keys, placeholders and bold runs, and looks at script, Korean particles and date
 * patterns. The second part builds a new ProviderContainer with a fake user, stores and widgets,
 * and follows the language from user, stored code or device to the texts, the saved code and the
 * fetching of tables. Device locale and default format locale are shared by the whole module, so
 * they are reset after each test of that part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatWithJosa } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { AppLanguage, setDeviceLocaleReader } from '@/model/app_language';
import { getDefaultFormatLocale, setDefaultFormatLocale } from '@/model/calendar/date_format';
import { formatTimeAgo } from '@/model/calendar/time_ago';
import { CalendarManager, CalendarType } from '@/model/calendar_settings/calendar_manager';
import { formatDayPattern, placeholdersOf } from './format';
import { translationOf, type StartTextTable } from './language_tables';
import { timeAgoMessagesOf } from './time_ago_messages';
import {
  appTexts,
  appTextsLoaded,
  currentAppLanguageProvider,
  loadedTranslationProvider,
  startLanguageSideEffects,
  startTextsProvider,
  startTranslationLoading,
  TranslationTables,
  translationTablesProvider,
  translationProvider,
} from './translation';
import type { TranslationBase } from './translation_base';
import { TranslationEn } from './translation_en';
import { TranslationEs } from './translation_es';
import { TranslationFr } from './translation_fr';
import { TranslationId } from './translation_id';
import { TranslationJa } from './translation_ja';
import { TranslationKo } from './translation_ko';
import { TranslationPt } from './translation_pt';
import { TranslationRu } from './translation_ru';
import {
  type LanguagePreference,
  languagePreferenceProvider,
  type UserLanguageState,
  userLanguageStateProvider,
  type WidgetDataSink,
  widgetDataSinkProvider,
} from './translation_ports';
import { TranslationZh } from './translation_zh';

// These checks read every group under groups/ by itself, so a new group is checked as soon as its files exist.
// When a text legitimately differs from the rules below, add it to the matching exception list, never loosen
// the rule.

const LANGS = ['ko', 'en', 'zh', 'ja', 'ru', 'fr', 'es', 'pt', 'id'] as const;
/**
 * These codes are the file names inside a group folder and the tables' locale values. They are not
 * the AppLanguage codes throughout: simplified Chinese is "zh" here and "zh-hans" there.
 */
type Lang = (typeof LANGS)[number];
/**
 * A loose view of a table that lets the checks read any key by its string; the typed tables are
 * cast to it.
 */
type Texts = Readonly<Record<string, string>>;

/**
 * The Record type demands an entry for each code in LANGS, so a language added there without a
 * table fails the type-check.
 */
const TABLES: Record<Lang, TranslationBase> = {
  ko: TranslationKo,
  en: TranslationEn,
  zh: TranslationZh,
  ja: TranslationJa,
  ru: TranslationRu,
  fr: TranslationFr,
  es: TranslationEs,
  pt: TranslationPt,
  id: TranslationId,
};

/** Keys whose placeholders differ from the English ones in some languages, with the sequence they carry there. */
const PLACEHOLDER_EXCEPTIONS: Readonly<Record<string, Partial<Record<Lang, readonly string[]>>>> = {
  // Korean addresses the member by nickname; the caller passes it only when the text holds "%s".
  continuity1MemberContent: { ko: ['%s'] },
  continuityMemberContent: { ko: ['%s', '%d'] },
  // Only the Korean heading names the chosen icon.
  reportDeepDiveComboTagline: { ko: ['%s'] },
};

/** Keys whose number of bold runs differs from the English one in some languages. */
const BOLD_RUN_EXCEPTIONS: Readonly<Record<string, Partial<Record<Lang, number>>>> = {
  reportDeepDiveComboTagline: { ko: 1 },
  reportIconRankingTaglineMonthly: { fr: 0, es: 0, pt: 0 },
  reportIconRankingTaglineYearly: { fr: 0, es: 0, pt: 0 },
};

/** Texts drawn as plain text whose asterisks are no bold markup. */
const NOT_MARKUP = /^onboardingHope[02]Nickname\d$/;

/** Texts that are rightly the English ones although they look like English words. */
const SAME_AS_ENGLISH: Readonly<Record<string, 'all' | readonly Lang[]>> = {
  // The sample song of the music block is the same song in every language.
  musicSampleSong: 'all',
  musicSampleArtist: 'all',
  onboardingBlockNewTag: 'all',
  // Names and labels that read the same in every language.
  healthDataAppHealthConnect: 'all',
  widgetSampleWatermark: 'all',
  settingsFAQ: 'all',
  resurrectionEmailHint: 'all',
  resurrectionFindBackupGoogle: 'all',
};

// Names that stay as they are in every language.
const NAMES =
  /Vesperlin|Plims?|Apple Music|App Store|Google|Apple|Facebook|Kakao|LINE|Instagram|TikTok|YouTube|Youtube|Twitter/g;
// Runs of date-pattern letters ("MMM yyyy") and placeholders are no words.
const NON_WORDS = /\b(?:y+|M+|d+|E+)\b|%0?\d*[sd]/g;
/**
 * English has no place here because the leftover check compares the other eight languages with it.
 */
const LATIN_SCRIPT: ReadonlySet<Lang> = new Set(['fr', 'es', 'pt', 'id']);

/**
 * Whether a text that equals the English one is an untranslated leftover: in Korean, Chinese, Japanese and
 * Russian any English word gives it away; in the Latin-script languages a single shared word ("Yoga", "Golf")
 * is normal, a phrase of three words or more is not.
 */
function looksUntranslated(text: string, lang: Lang): boolean {
  // Names and patterns give way to a space, not to nothing, so that their neighbours do not run
  // together into one word. "Google Drive backup" leaves the two words "Drive" and "backup".
  const words =
    text
      .replace(NAMES, ' ')
      .replace(NON_WORDS, ' ')
      .match(/[A-Za-z]{2,}/g) ?? [];
  // Two-letter words are collected but count only towards the Latin-script limit. "OK" therefore
  // passes in Japanese while "Save" does not; in French "Save" passes, and "Save as draft" reaches
  // three words and is reported.
  return LATIN_SCRIPT.has(lang) ? words.length >= 3 : words.some((w) => w.length >= 3);
}

/**
 * One folder under groups/ with the tables found in it. The record is partial so that a missing
 * language file shows up in the key test, with its path, and not while loading.
 */
interface Group {
  readonly name: string;
  readonly texts: Readonly<Partial<Record<Lang, Texts>>>;
}

/**
 * Gathers the group tables by folder. The eager glob imports every match up front, so the function
 * can stay synchronous and its result can supply the rows of it.each, which are needed before any
 * test runs.
 */
function loadGroups(): Group[] {
  const modules = import.meta.glob<Record<string, unknown>>('./groups/*/*.ts', { eager: true });
  const byName = new Map<string, Partial<Record<Lang, Texts>>>();
  for (const [path, module] of Object.entries(modules)) {
    // "./groups/start/ko.ts" yields the name "start" and the file "ko".
    const match = /^\.\/groups\/([^/]+)\/([^/]+)\.ts$/.exec(path);
    if (!match || path.endsWith('.test.ts')) continue;
    const [, name, file] = match as unknown as [string, string, string];
    // Other files in the folder, such as keys.ts, are passed over. A misspelt language file is
    // passed over too and then appears in the key test as a missing language.
    if (!(LANGS as readonly string[]).includes(file)) continue;
    const exported = Object.values(module);
    // The table is taken by position and not by its export name, which works only with a single
    // export. Exported types do not count, as they are gone at run time.
    if (exported.length !== 1)
      throw new Error(`${path} must export exactly one table, not ${exported.length}`);
    // The files of one folder arrive one by one; the first creates the record and the later ones
    // add their language to it.
    const texts = byName.get(name) ?? {};
    texts[file as Lang] = exported[0] as Texts;
    byName.set(name, texts);
  }
  // Sorting by name keeps the order of the generated tests independent of the order in which the
  // files were found.
  return [...byName].map(([name, texts]) => ({ name, texts })).sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Runs while the file is being loaded, so a group file with two exports stops all the tests here
 * and not just one.
 */
const GROUPS = loadGroups();
const ENGLISH = TABLES.en as unknown as Texts;
/**
 * The locale entry is a language code and not a text to draw, so the text rules leave it out; it
 * has a check of its own.
 */
const ALL_KEYS = Object.keys(ENGLISH).filter((k) => k !== 'locale');

function textsOf(lang: Lang): Texts {
  return TABLES[lang] as unknown as Texts;
}

/**
 * Counts the markers and not the pairs: "**a** b" splits into three parts and gives 2. Callers
 * halve the result, and an odd count means that a run was left open.
 */
function boldRuns(text: string): number {
  return text.split('**').length - 1;
}

describe('text groups', () => {
  it('are found', () => {
    // Without this, a glob that matched nothing would give the per-group test no rows, and missing
    // groups would go unnoticed there.
    expect(GROUPS.map((g) => g.name)).toEqual(expect.arrayContaining(['common', 'shell', 'record']));
  });

  it.each(GROUPS.map((g) => [g.name, g] as const))(
    '%s has the same keys in all nine languages',
    (_, group) => {
      const english = group.texts.en;
      expect(english, 'en.ts').toBeDefined();
      const keys = Object.keys(english!).sort();
      for (const lang of LANGS) {
        // Comes before the key comparison so that a missing file is reported by its path, and not
        // as an error from Object.keys on undefined.
        expect(group.texts[lang], `${group.name}/${lang}.ts`).toBeDefined();
        expect(Object.keys(group.texts[lang]!).sort(), `${group.name}/${lang}.ts`).toEqual(keys);
      }
    },
  );

  it('never define the same key twice', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const group of GROUPS) {
      // Looking at English is enough, since the test above holds the other languages to the same
      // keys. A clash matters because the groups are merged into one flat table, where the later
      // text would replace the earlier one.
      for (const key of Object.keys(group.texts.en ?? {})) {
        const first = owner.get(key);
        // The first owner stays in the map, so a third group with the same key is also reported
        // against the first.
        if (first !== undefined) clashes.push(`${key} (${first}, ${group.name})`);
        else owner.set(key, group.name);
      }
    }
    expect(clashes).toEqual([]);
  });

  it.each(LANGS)('all make up the %s table, and nothing else does', (lang) => {
    const table = textsOf(lang);
    const fromGroups: Record<string, string> = {};
    for (const group of GROUPS) Object.assign(fromGroups, group.texts[lang]);
    // Works in both directions: a group left out of the table and a table entry that belongs to no
    // group both make the two objects differ.
    expect(table).toEqual(fromGroups);
  });
});

describe('text tables', () => {
  it.each(LANGS)('%s has the locale code of its language', (lang) => {
    // For Chinese this pins "zh", the short code, although the app language itself carries
    // "zh-hans".
    expect(TABLES[lang].locale).toBe(lang);
  });

  it.each(LANGS)('%s has the same keys as English', (lang) => {
    expect(Object.keys(textsOf(lang)).sort()).toEqual(Object.keys(ENGLISH).sort());
  });

  it.each(LANGS)('%s has no empty text', (lang) => {
    const texts = textsOf(lang);
    // A missing key is read as an empty text and so is listed with the others; a text of nothing
    // but spaces counts as empty too.
    expect(ALL_KEYS.filter((k) => (texts[k] ?? '').trim().length === 0)).toEqual([]);
  });

  it.each(LANGS)('%s carries the English placeholders in the English order', (lang) => {
    const texts = textsOf(lang);
    const wrong = ALL_KEYS.flatMap((key) => {
      // An exception replaces the English sequence for the named language alone:
      // continuityMemberContent must hold "%s %d" in Korean and the English sequence elsewhere.
      const expected = PLACEHOLDER_EXCEPTIONS[key]?.[lang] ?? placeholdersOf(ENGLISH[key]!);
      const actual = placeholdersOf(texts[key]!);
      // Joining keeps the order, so "%d %s" does not pass for "%s %d". Arguments are handed over
      // as a list, and a swapped pair would put each value in the other's place.
      return actual.join(' ') === expected.join(' ')
        ? []
        : [`${key}: ${actual.join(' ')} ≠ ${expected.join(' ')}`];
    });
    expect(wrong).toEqual([]);
  });

  it('lists no placeholder exception that matches the English ones anyway', () => {
    // Keeps the exception list short: once a text carries the English sequence again, its entry
    // has no effect and is reported. A key unknown to English is read as an empty text here and is
    // caught by the test on existing keys.
    const stale = Object.entries(PLACEHOLDER_EXCEPTIONS).flatMap(([key, langs]) =>
      Object.entries(langs)
        .filter(([, seq]) => seq.join(' ') === placeholdersOf(ENGLISH[key] ?? '').join(' '))
        .map(([lang]) => `${key}/${lang}`),
    );
    expect(stale).toEqual([]);
  });

  it.each(LANGS)('%s has as many bold runs as English, each one closed', (lang) => {
    const texts = textsOf(lang);
    const wrong = ALL_KEYS.filter((key) => !NOT_MARKUP.test(key)).flatMap((key) => {
      const runs = boldRuns(texts[key]!);
      // The two sources use different units. The exceptions already give runs, so ko: 1 stands for
      // two markers, while the English count is in markers and has to be halved.
      const expected = BOLD_RUN_EXCEPTIONS[key]?.[lang] ?? boldRuns(ENGLISH[key]!) / 2;
      // Three markers would be reported as "1.5 runs", which tells an unclosed run from a wrong
      // number of closed ones.
      return runs % 2 === 0 && runs / 2 === expected ? [] : [`${key}: ${runs / 2} runs`];
    });
    expect(wrong).toEqual([]);
  });

  it.each(LANGS.filter((l) => l !== 'en'))('%s has no text left in English', (lang) => {
    const texts = textsOf(lang);
    const same = ALL_KEYS.filter((key) => {
      const allowed = SAME_AS_ENGLISH[key];
      // The exemption is by key and language, so a key allowed for some languages is still checked
      // in the rest.
      if (allowed === 'all' || allowed?.includes(lang)) return false;
      // Both conditions are needed: short words and names may rightly equal the English text, and
      // a translated text may rightly contain English words.
      return texts[key] === ENGLISH[key] && looksUntranslated(texts[key]!, lang);
    });
    expect(same).toEqual([]);
  });

  it('lists only keys that exist as exceptions', () => {
    const lists = [PLACEHOLDER_EXCEPTIONS, BOLD_RUN_EXCEPTIONS, SAME_AS_ENGLISH];
    // A renamed or deleted key would leave its exception behind without effect. Looking in English
    // covers all tables, because they share their keys.
    expect(lists.flatMap((list) => Object.keys(list)).filter((key) => !(key in ENGLISH))).toEqual([]);
  });
});

// Characters that give away a text written in the wrong script or the wrong form of Chinese.
const SCRIPTS = {
  hangul: /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/,
  kana: /[\u3040-\u30ff]/,
  han: /[\u4e00-\u9fff]/,
  cyrillic: /[\u0400-\u04ff]/,
  // Frequent forms found only in traditional Chinese, and Japanese shinjitai unknown to Chinese.
  notSimplified:
    /[們這設說開關時個與發還進動錄記產對機資圖長門問題類電話語頁選擇請輸應帳號碼鐘間覽視現寫讓給麼沒樣經認識邊過頭東車書見專業網線級別導創儲當歷幣員務幫數據為從來後會體愛樂學習實讀歡戲運聽飛風雲氣畫藥醫錢買賣節顯顏單気読図応対楽薬駅済続歩広変売価検験様絵発険転伝]/,
  // Frequent simplified forms that Japanese writes otherwise.
  simplifiedOnly:
    /[这们设说开关时发还进动录记产对资图长门问题类电话语页选择请输应码钟间览视现让给么样经认识边过头东车书见专业线级别导创储历员务帮]/,
} as const;

/** A Japanese text with this many kanji and no kana reads as Chinese. */
const KANJI_ONLY_LIMIT = 8;

/** What is wrong with the script of a text in a language, or nothing. */
function scriptFault(text: string, lang: Lang): string | undefined {
  // Words of three letters or more that are neither names nor date patterns. They are joined so
  // that an empty string means none and a fault can quote them.
  const words = (
    text
      .replace(NAMES, ' ')
      .replace(NON_WORDS, ' ')
      .match(/[A-Za-z]{3,}/g) ?? []
  ).join(' ');
  // The patterns carry no g flag, so test() keeps no position between calls and one pattern can be
  // used again for the next text.
  const has = (script: keyof typeof SCRIPTS) => SCRIPTS[script].test(text);
  const foreign = (...scripts: (keyof typeof SCRIPTS)[]) => scripts.filter(has);
  switch (lang) {
    case 'ko':
      // Chinese characters are not on this list, so Hanja in a Korean text is accepted.
      if (foreign('kana', 'cyrillic').length > 0)
        return `${foreign('kana', 'cyrillic').join(', ')} in Korean`;
      // Latin words are a fault only where no Hangul stands beside them: "Vesperlin 계정 만들기"
      // passes, "Please try again." does not.
      if (words && !has('hangul')) return `Latin words without Hangul: ${words}`;
      return undefined;
    case 'zh':
      // Traditional Chinese shares the Han range with simplified, so the range cannot tell them
      // apart. The list of characters does: "請再試一次" is caught by 請.
      if (foreign('kana', 'hangul', 'cyrillic', 'notSimplified').length > 0)
        return `${foreign('kana', 'hangul', 'cyrillic', 'notSimplified').join(', ')} in simplified Chinese`;
      if (words && !has('han')) return `Latin words without Chinese: ${words}`;
      return undefined;
    case 'ja': {
      if (foreign('hangul', 'cyrillic', 'simplifiedOnly').length > 0)
        return `${foreign('hangul', 'cyrillic', 'simplifiedOnly').join(', ')} in Japanese`;
      // Built anew with the g flag, which SCRIPTS.han lacks, so that match returns every character
      // and the length is their count.
      const kanji = text.match(new RegExp(SCRIPTS.han.source, 'g'))?.length ?? 0;
      // "記録保存期間終了後自動削除" has 13 kanji and no kana and is reported; "削除" has two and passes as an
      // ordinary label.
      if (kanji >= KANJI_ONLY_LIMIT && !has('kana')) return `${kanji} kanji without kana`;
      // Kanji excuse Latin words as well as kana do, since a short label may have no kana. "OK"
      // never gets this far, being too short to count as a word.
      if (words && !has('kana') && !has('han')) return `Latin words without Japanese: ${words}`;
      return undefined;
    }
    case 'ru':
      if (foreign('hangul', 'kana', 'han').length > 0)
        return `${foreign('hangul', 'kana', 'han').join(', ')} in Russian`;
      if (words && !has('cyrillic')) return `Latin words without Cyrillic: ${words}`;
      return undefined;
    // Latin letters prove nothing in these languages, so only characters of another script are
    // reported. English text left in them is the concern of the comparison with the English table.
    default:
      if (foreign('hangul', 'kana', 'han', 'cyrillic').length > 0)
        return `${foreign('hangul', 'kana', 'han', 'cyrillic').join(', ')} in a Latin-script language`;
      return undefined;
  }
}

describe('scripts of the texts', () => {
  // Tries the checker on known bad texts first; a checker that found nothing would make the test
  // over the real tables pass without meaning.
  it.each<[Lang, string]>([
    ['ko', 'Please try again.'],
    ['ko', 'もう一度'],
    ['zh', 'もう一度お試しください'],
    ['zh', '請再試一次'],
    ['zh', 'Try again'],
    ['ja', '请再试一次'],
    ['ja', '記録保存期間終了後自動削除'],
    ['ja', 'Try again'],
    ['ru', 'Please try again'],
    ['ru', '再试一次'],
    ['es', 'Повторить'],
  ])('tell a %s table holding "%s"', (lang, text) => {
    expect(scriptFault(text, lang)).toBeDefined();
  });

  // The counterpart to the cases above: names, placeholders, short labels and "OK" must not be
  // reported, or correct tables would fail.
  it.each<[Lang, string]>([
    ['ko', 'Vesperlin 계정 만들기'],
    ['zh', '%d 天'],
    ['ja', '削除'],
    ['ja', 'OK'],
    ['ru', 'Google Drive в Vesperlin'],
  ])('accept a %s table holding "%s"', (lang, text) => {
    expect(scriptFault(text, lang)).toBeUndefined();
  });

  it.each(LANGS.filter((l) => l !== 'en'))('%s has every text in its own script', (lang) => {
    const texts = textsOf(lang);
    const wrong = ALL_KEYS.flatMap((key) => {
      const allowed = SAME_AS_ENGLISH[key];
      // The exemption holds only while the text equals the English one. Once a language has its
      // own wording for such a key, that wording is checked like any other.
      if ((allowed === 'all' || allowed?.includes(lang)) && texts[key] === ENGLISH[key]) return [];
      const fault = scriptFault(texts[key]!, lang);
      return fault === undefined ? [] : [`${key}: ${fault}`];
    });
    expect(wrong).toEqual([]);
  });
});

describe('Korean particle pairs', () => {
  // Matches a choice such as "[이,가]": two non-empty halves without brackets or commas inside. The
  // g flag is required by matchAll.
  const PAIR = /\[([^[\],]+),([^[\],]+)\]/g;

  it('stand only right after a "%s" placeholder, and only in Korean', () => {
    const misplaced = LANGS.flatMap((lang) =>
      ALL_KEYS.flatMap((key) =>
        [...textsOf(lang)[key]!.matchAll(PAIR)]
          .filter((m) => {
            // The particle depends on the word filled in just before it, so the text up to the
            // pair must end in the placeholder. "%s**" is allowed as well, because the bold run
            // may close in between, as in "**%s**[이,가]".
            const before = textsOf(lang)[key]!.slice(0, m.index);
            return lang !== 'ko' || !(before.endsWith('%s') || before.endsWith('%s**'));
          })
          .map((m) => `${lang}/${key}: ${m[0]}`),
      ),
    );
    expect(misplaced).toEqual([]);
  });

  const KOREAN = textsOf('ko');
  // Chosen from the table itself, so a new Korean text with a pair is tested without being listed
  // here.
  const withPairs = ALL_KEYS.filter((key) => /%s(\*\*)?\[/.test(KOREAN[key]!));

  it.each(withPairs)('%s resolves with any argument', (key) => {
    const template = KOREAN[key]!;
    // The same word fills each "%s", so the argument list has to be as long as the number of those
    // placeholders.
    const count = placeholdersOf(template).filter((p) => p === '%s').length;
    // One word ending in a consonant, one ending in a vowel and one without Hangul, where no final
    // consonant can be read from the letters.
    for (const word of ['산책', '커피', 'Coffee']) {
      const filled = formatWithJosa(template, Array<string>(count).fill(word));
      expect(filled, word).not.toMatch(PAIR);
      expect(filled, word).not.toContain('%s');
      expect(filled, word).toContain(word);
    }
  });

  it('choose the form by the final consonant', () => {
    // 여성 ends in a consonant and takes 이, while 사용자 below ends in a vowel and takes 가. In both,
    // the closing bold marker stands between word and particle and must not hide the last letter.
    expect(formatWithJosa(KOREAN.onboardingRecsTitle!, ['20대 여성'])).toBe(
      '**20대 여성**이 많이 고른\n인기 블록',
    );
    expect(formatWithJosa(KOREAN.onboardingRecsTitle!, ['Vesperlin 사용자'])).toBe(
      '**Vesperlin 사용자**가 많이 고른\n인기 블록',
    );
  });
});

describe('date patterns', () => {
  // Friday 7 March 2025.
  const day = { year: 2025, month: 3, day: 7 };
  // The language, then four strings in the order in which check writes them: year, year with
  // month, weekday with month and day, and the date with slashes.
  type Row = [Lang, string, string, string, string];

  // Month 3 and day 7 are single digits and differ, so the results show both padding and order:
  // "03/07/2025" in English against "07/03/2025" in French, but plain "3월 7일" in Korean.
  function check(lang: Lang, ...expected: string[]) {
    const t = TABLES[lang];
    // The table supplies both the pattern and the locale, and the locale decides the language of
    // the month and weekday names.
    const write = (pattern: string) => formatDayPattern(pattern, day, t.locale);
    expect([
      write(t.commonYear),
      write(t.commonYearMonth),
      write(t.commonMonthDayDay),
      write(t.commonYearMonthDaySlash),
    ]).toEqual(expected);
  }

  it.each<Row>([
    ['ko', '2025년', '2025년 3월', '3월 7일 금요일', '2025/03/07'],
    ['en', '2025', 'Mar 2025', 'Friday, March 7', '03/07/2025'],
    ['ru', '2025', 'мар. 2025', 'пятница, 7 марта', '07/03/2025'],
    ['fr', '2025', 'mars 2025', 'vendredi 7 mars', '07/03/2025'],
    ['es', '2025', 'mar 2025', 'viernes, 7 de marzo', '07/03/2025'],
    ['pt', '2025', 'mar. 2025', 'sexta-feira, 7 março', '07/03/2025'],
    ['id', '2025', 'Mar 2025', 'Jumat, 7 Maret', '07/03/2025'],
  ])('%s writes the day in its own words', (lang, ...expected) => check(lang, ...expected));

  it.each<Row>([
    ['zh', '2025年', '2025年 3月', '3月 7日 星期五', '2025/03/07'],
    ['ja', '2025年', '2025年 3月', '3月 7日 金曜日', '2025/03/07'],
  ])('%s writes the day in its own words', (lang, ...expected) => check(lang, ...expected));
});

describe('language choice', () => {
  // Stands in for the owner of the user's state. setLanguage assigns a whole new state object,
  // which is the change that the tests on switching languages wait for.
  class FakeUserManager extends Notifier<UserLanguageState> {
    constructor(private readonly initial: UserLanguageState) {
      super();
    }
    protected build(): UserLanguageState {
      return this.initial;
    }
    setLanguage(language: AppLanguage | undefined): void {
      this.state = { user: { language } };
    }
  }

  // Both methods write to one list, so a test can check their order too: the widgets must have the
  // new language before they are told to redraw.
  class FakeWidgets implements WidgetDataSink {
    readonly calls: string[] = [];
    async saveData(key: string, value: string): Promise<void> {
      this.calls.push(`${key}=${value}`);
    }
    async updateAllWidgets(): Promise<void> {
      this.calls.push('redraw');
    }
  }

  async function preferences(
    stored?: string,
  ): Promise<{ prefs: SharedPrefStorage; plain: FakePlainKeyValueStore }> {
    // No argument means that the store has no language entry at all, which is a different case
    // from an entry with an unknown code.
    const plain = new FakePlainKeyValueStore(stored === undefined ? [] : [['language', stored]]);
    const prefs = await SharedPrefStorage.load({
      plain,
      secure: new FakeSecureKeyValueStore(),
      // A function and not a value, so the device language is looked up when it is asked for,
      // after app() has set the locale reader.
      deviceLanguageCode: () => String(AppLanguage.fromDevice().value),
      // Throws so that a test which unexpectedly reaches the user's local data fails with a clear
      // message.
      userLocalData: () => {
        throw new Error('not used here');
      },
    });
    return { prefs, plain };
  }

  function app(options: {
    prefs: LanguagePreference;
    user?: UserLanguageState;
    device?: string;
    tables?: () => TranslationTables;
  }) {
    // Set before the container exists, because the language provider may ask for the device locale
    // as soon as it is first read.
    setDeviceLocaleReader(() => options.device ?? 'en-US');
    const user = notifierProvider(() => new FakeUserManager(options.user ?? {}));
    const widgets = new FakeWidgets();
    const container = new ProviderContainer({
      overrides: [
        languagePreferenceProvider.overrideWithValue(options.prefs),
        userLanguageStateProvider.overrideWith((ref) => ref.watch(user)),
        widgetDataSinkProvider.overrideWithValue(widgets),
        ...(options.tables ? [translationTablesProvider.overrideWith(options.tables)] : []),
      ],
    });
    // Tests that bring their own tables call startTranslationLoading themselves and control when
    // each fetch ends, so the side effects are not started for them here.
    if (!options.tables) startLanguageSideEffects(container);
    return { container, widgets, user: () => container.read(user.notifier) };
  }

  // A zero timeout fires only after the waiting promise callbacks have run, so chains of promises
  // that need no timer of their own are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The tests set these module-wide values freely; without the reset, one test's device or format
  // locale would decide the result of the next.
  afterEach(() => {
    setDeviceLocaleReader(() => 'en-US');
    setDefaultFormatLocale('en-US');
    vi.restoreAllMocks();
  });

  it.each([
    ['fr-FR', AppLanguage.fr, TranslationFr],
    ['in-ID', AppLanguage.id, TranslationId],
    ['zh-CN', AppLanguage.en, TranslationEn],
    ['de-DE', AppLanguage.en, TranslationEn],
  ])('without a user or a stored code follows the device (%s)', async (device, language, table) => {
    // Nothing stored and no user, so the device alone decides. The older code "in" counts as
    // Indonesian, while zh-CN ends in English just as the untranslated de-DE does.
    const { prefs } = await preferences();
    const { container } = app({ prefs, device });
    expect(container.read(currentAppLanguageProvider)).toBe(language);
    expect(container.read(translationProvider)).toBe(table);
  });

  it('prefers the stored code to the device', async () => {
    const { prefs } = await preferences('ko');
    const { container } = app({ prefs, device: 'fr-FR' });
    expect(container.read(translationProvider)).toBe(TranslationKo);
  });

  it('ignores an unknown stored code and overwrites it with the language in use', async () => {
    const { prefs, plain } = await preferences('xx');
    const { container } = app({ prefs, device: 'es-ES' });
    expect(container.read(translationProvider)).toBe(TranslationEs);
    // The store is written asynchronously, after the texts can already be read, so the check has
    // to wait.
    await settle();
    expect(plain.values.get('language')).toBe('es');
  });

  it("prefers the user's language, then stores it and tells the widgets", async () => {
    const { prefs, plain } = await preferences('ko');
    const { container, widgets } = app({ prefs, user: { user: { language: AppLanguage.ja } } });
    expect(container.read(translationProvider)).toBe(TranslationJa);
    await settle();
    expect(plain.values.get('language')).toBe('ja');
    // The exact list also proves that the language was passed on once, and before the redraw.
    expect(widgets.calls).toEqual(['language=ja', 'redraw']);
  });

  it('builds the text table without writing anything; the start-up step does the writing', async () => {
    const { prefs, plain } = await preferences('xx');
    // Set up by hand because app() would start the side effects at once, and this test needs the
    // state before them.
    setDeviceLocaleReader(() => 'es-ES');
    const widgets = new FakeWidgets();
    const container = new ProviderContainer({
      overrides: [
        languagePreferenceProvider.overrideWithValue(prefs),
        widgetDataSinkProvider.overrideWithValue(widgets),
      ],
    });
    // Puts a known value in place just before the read, so that any change made by building the
    // table would show below.
    setDefaultFormatLocale('en-US');
    expect(container.read(translationProvider)).toBe(TranslationEs);
    await settle();
    // Reading the texts left everything alone: the unknown code still stands, no widget was called
    // and the format locale is unchanged.
    expect([plain.values.get('language'), widgets.calls, getDefaultFormatLocale()]).toEqual([
      'xx',
      [],
      'en-US',
    ]);
    // From here on the same container also stores the language, informs the widgets and sets the
    // format locale.
    const started = startLanguageSideEffects(container);
    await settle();
    expect([plain.values.get('language'), widgets.calls, getDefaultFormatLocale()]).toEqual([
      'es',
      ['language=es', 'redraw'],
      'es',
    ]);
    started.close();
  });

  it('takes the stored language for a user without one', async () => {
    const { prefs } = await preferences('ru');
    // The user exists but has made no choice; null must let the stored code through just as a
    // missing user does.
    const { container } = app({ prefs, user: { user: { language: null } } });
    expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.ru);
  });

  it('falls back to the device language when the stored one cannot be read', async () => {
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const broken: LanguagePreference = {
      // A getter, so the error arises at the moment the provider reads the code and not while the
      // test builds the object.
      get languageCode(): string {
        throw new Error('store not loaded');
      },
      save: async () => undefined,
    };
    const { container } = app({ prefs: broken, device: 'pt-BR' });
    // The failed read is logged and counts as no stored code, so the device's pt-BR decides.
    expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.pt);
    expect(error).toHaveBeenCalledWith(
      '[currentAppLanguage] error: Error: store not loaded',
      expect.any(Error),
    );
  });

  it("follows a change of the user's language", async () => {
    const { prefs, plain } = await preferences();
    const { container, widgets, user } = app({ prefs, user: { user: { language: AppLanguage.ko } } });
    const seen: string[] = [];
    // Firing at once puts the first table in the list too, so the check shows exactly one change,
    // from "ko" to "en".
    container.listen(translationProvider, (_, next) => seen.push(next.locale), { fireImmediately: true });
    await settle();
    user().setLanguage(AppLanguage.en);
    await settle();
    expect(seen).toEqual(['ko', 'en']);
    expect(plain.values.get('language')).toBe('en');
    expect(widgets.calls).toEqual(['language=ko', 'redraw', 'language=en', 'redraw']);
  });

  it('keeps the calendar Gregorian', async () => {
    // The manager is a single shared instance, so another calendar type is set first to make the
    // return to Gregorian visible.
    CalendarManager.instance.calendarType = CalendarType.japanese;
    const { prefs } = await preferences();
    const { container } = app({ prefs, user: { user: { language: AppLanguage.zhHans } } });
    expect(container.read(translationProvider).locale).toBe('zh');
    expect(CalendarManager.instance.calendarType).toBe(CalendarType.gregorian);
    // Lets the pending writes finish inside this test and not during the next one.
    await settle();
  });

  it.each([
    [AppLanguage.ko, '5분 전'],
    [AppLanguage.en, '5 minutes ago'],
    [AppLanguage.zhHans, '5 分钟前'],
    [AppLanguage.ja, '5分前'],
    [AppLanguage.fr, 'il y a 5 minutes'],
    [AppLanguage.id, '5 menit yang lalu'],
  ])('writes a relative time in the words of %s', (language, text) => {
    // Fixed moments five minutes apart, so the result does not depend on the clock. The Chinese
    // and Japanese rows also show the empty separator at work.
    const now = DateTime.utc(2025, 3, 7, 12);
    expect(formatTimeAgo(DateTime.utc(2025, 3, 7, 11, 55), now, timeAgoMessagesOf(language))).toBe(text);
  });

  describe('with each text table loaded on demand', () => {
    /**
     * Loaders whose fetches wait until the test lets each one finish or fail: "start xx" the start's texts of a
     * language, "xx" its whole table.
     */
    function chunkLoader() {
      // Holds the fetches still open, by name, while requested keeps every request in order,
      // including repeated ones.
      const waiting = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
      const requested: string[] = [];
      const fetch = <T>(name: string, table: () => T) =>
        new Promise<T>((resolve, reject) => {
          requested.push(name);
          // The table is looked up when the fetch is finished, not when it is asked for.
          // translationOf throws for a table that is not loaded, so the real tables must be in
          // before a test finishes one.
          waiting.set(name, { resolve: () => resolve(table()), reject });
        });
      const whole = (language: AppLanguage) => fetch(String(language.value), () => translationOf(language));
      // The whole table can stand in for the start texts because it holds all of their keys.
      const start = (language: AppLanguage) =>
        fetch(`start ${String(language.value)}`, (): StartTextTable => translationOf(language));
      // Takes the fetch out of the map, so each request can be finished or failed once. Naming one
      // that was never made throws, which turns a missing request into a clear failure.
      const settled = (name: string) => {
        const fetch = waiting.get(name);
        if (!fetch) throw new Error(`${name} was not asked for`);
        waiting.delete(name);
        return fetch;
      };
      return {
        requested,
        // The empty map makes the container begin without any table, although the module already
        // has the real ones.
        tables: () => new TranslationTables(whole, () => new Map(), start),
        finish: (name: string) => settled(name).resolve(),
        fail: (name: string) => settled(name).reject(new Error('offline')),
      };
    }

    /** Every text table and language the app was given, in order. */
    function record(container: ProviderContainer) {
      // Neither listener fires at once, so only changes after this call are recorded. Tests sort
      // the list, as the order of the two listeners is not part of what they check.
      const seen: string[] = [];
      container.listen(translationProvider, (_, next) => seen.push(`texts ${next.locale}`));
      container.listen(currentAppLanguageProvider, (_, next) => seen.push(`language ${next.value}`));
      return seen;
    }

    /** Whether `appTexts` has resolved, rejected, or not yet settled. */
    function outcome(promise: Promise<void>) {
      // Lets a test look at a promise without waiting for it. Handling the rejection here also
      // keeps a failed load from surfacing as an unhandled error.
      let result = 'waiting';
      promise.then(
        () => (result = 'in'),
        () => (result = 'failed'),
      );
      // Returns a function because the result changes later; a plain value would stay at
      // "waiting".
      return () => result;
    }

    /** A start whose start texts of `language` came; its whole table is asked for and not yet in. */
    async function startedWith(language: AppLanguage, user?: UserLanguageState) {
      const { prefs } = await preferences(String(language.value));
      const chunks = chunkLoader();
      // The device is set to French, so a start in another language must come from the stored code
      // or the user.
      const app_ = app({ prefs, device: 'fr-FR', tables: chunks.tables, ...(user ? { user } : {}) });
      const started = startTranslationLoading(app_.container);
      await settle();
      // Has to come before the await below, since started does not resolve until these texts are
      // in.
      chunks.finish(`start ${String(language.value)}`);
      const subscription = await started;
      await settle();
      return { ...app_, chunks, subscription };
    }

    it('loads the start texts before the first text, and the rest of the table after it', async () => {
      const { prefs } = await preferences('ja');
      const chunks = chunkLoader();
      const { container } = app({ prefs, device: 'fr-FR', tables: chunks.tables });
      let ready = false;
      // The flag shows whether the start has resolved without waiting for it; an await at this
      // point would never end.
      const started = startTranslationLoading(container).then((subscription) => {
        ready = true;
        return subscription;
      });
      await settle();
      // Only the small set of start texts has been asked for, and the start is still held back by
      // it.
      expect([chunks.requested, ready]).toEqual([['start ja'], false]);
      expect(() => container.read(startTextsProvider)).toThrow(/have not been loaded/);
      chunks.finish('start ja');
      const subscription = await started;
      await settle();
      // The first frame draws from the start texts while the whole table is on its way.
      expect(container.read(startTextsProvider).noNetworkPopupTitle).toBe(TranslationJa.noNetworkPopupTitle);
      expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.ja);
      // The whole table is requested only after the start texts have come, so the two do not
      // compete during the first load.
      expect(chunks.requested).toEqual(['start ja', 'ja']);
      expect([appTextsLoaded(), container.read(loadedTranslationProvider)]).toEqual([false, undefined]);
      expect(() => container.read(translationProvider)).toThrow(/has not been loaded/);
      // appTexts takes no container; it waits on the loading that was started above.
      const page = outcome(appTexts());
      await settle();
      expect(page()).toBe('waiting');

      chunks.finish('ja');
      await settle();
      expect([page(), appTextsLoaded()]).toEqual(['in', true]);
      expect(container.read(translationProvider)).toBe(TranslationJa);
      // Everything the start and the pages read comes from one fetch of each chunk.
      expect(chunks.requested).toEqual(['start ja', 'ja']);
      subscription.close();
      // Accounts for the two errors logged when the providers were read too early on purpose.
      expectLogged('error', /translationProvider failed to build/);
      expectLogged('error', /startTextsProvider failed to build/);
    });

    it('makes what waits for the texts fail when they cannot be fetched, and fetches them again when asked', async () => {
      const { container, chunks, subscription } = await startedWith(AppLanguage.ru);
      const first = outcome(appTexts());
      chunks.fail('ru');
      await settle();
      // A waiting page must learn of the failure, or it would go on waiting for a table that no
      // longer comes.
      expect(first()).toBe('failed');
      expectLogged('error', /the texts of ru did not load/);
      // The start's texts stay on screen; a page's retry asks for the table again.
      expect(container.read(startTextsProvider).locale).toBe('ru');
      const again = outcome(appTexts());
      await settle();
      // The second "ru" comes from the new call to appTexts; the failure itself did not start
      // another fetch.
      expect(chunks.requested).toEqual(['start ru', 'ru', 'ru']);
      chunks.finish('ru');
      await settle();
      expect(again()).toBe('in');
      expect(container.read(translationProvider)).toBe(TranslationRu);
      subscription.close();
      // Closed: nothing waits on this container any more.
      expect(appTextsLoaded()).toBe(true);
    });

    it('starts in English when the wanted start texts cannot be fetched, and fails when English cannot either', async () => {
      const { prefs } = await preferences('ko');
      const chunks = chunkLoader();
      const { container } = app({ prefs, tables: chunks.tables });
      const started = startTranslationLoading(container);
      await settle();
      chunks.fail('start ko');
      await settle();
      // This succeeds only if English was asked for after the Korean failure, as finish throws for
      // a name without a request.
      chunks.finish('start en');
      const subscription = await started;
      await settle();
      expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.en);
      expect(container.read(startTextsProvider).locale).toBe('en');
      // The rest of the table that follows is that of the language on screen.
      expect(chunks.requested).toEqual(['start ko', 'start en', 'en']);
      chunks.finish('en');
      await settle();
      expect(container.read(translationProvider)).toBe(TranslationEn);
      expectLogged('error', /the start's texts of ko did not load/);
      subscription.close();

      // A second app with the same preferences. It asks for Korean first again, so the earlier
      // fallback to English did not replace the stored choice.
      const second = chunkLoader();
      const other = app({ prefs, tables: second.tables });
      const failing = startTranslationLoading(other.container);
      await settle();
      second.fail('start ko');
      await settle();
      second.fail('start en');
      // With English failing as well there is nothing left to draw from, so the start rejects with
      // the error of the fetch.
      await expect(failing).rejects.toThrow('offline');
    });

    it('switches to a new language only once its whole table has loaded, texts and language together', async () => {
      const { container, chunks, user, subscription } = await startedWith(AppLanguage.ko, {
        user: { language: AppLanguage.ko },
      });
      chunks.finish('ko');
      await settle();
      // Recording begins after the Korean table is in, so the list holds only the changes made by
      // the switch.
      const seen = record(container);

      user().setLanguage(AppLanguage.fr);
      await settle();
      expect(chunks.requested).toEqual(['start ko', 'ko', 'fr']);
      // The choice is already French, but language and texts both stay Korean until the table
      // arrives; otherwise French dates could stand beside Korean texts.
      expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.ko);
      expect(container.read(translationProvider)).toBe(TranslationKo);
      chunks.finish('fr');
      await settle();
      expect(seen.sort()).toEqual(['language fr', 'texts fr']);
      // Once the whole table is in, the start's texts come from it too, so the two providers agree
      // on the language.
      expect(container.read(startTextsProvider)).toBe(TranslationFr);

      // Back to a loaded language: at once, with no fetch.
      user().setLanguage(AppLanguage.ko);
      // Read without settling first: a table that is already loaded is used at once.
      expect(container.read(translationProvider)).toBe(TranslationKo);
      expect(chunks.requested).toEqual(['start ko', 'ko', 'fr']);
      subscription.close();
    });

    it("keeps the start texts shown when the user's language comes before the rest of the table", async () => {
      const { container, chunks, user, subscription } = await startedWith(AppLanguage.ko, {
        user: { language: AppLanguage.ko },
      });
      // The change comes while the Korean table is still on its way, so two fetches are open
      // together.
      user().setLanguage(AppLanguage.es);
      await settle();
      expect(chunks.requested).toEqual(['start ko', 'ko', 'es']);
      chunks.finish('ko');
      await settle();
      // The Korean table belongs to the language on screen and is taken when it arrives, even
      // though the user has already chosen Spanish.
      expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.ko);
      expect(container.read(translationProvider)).toBe(TranslationKo);
      chunks.finish('es');
      await settle();
      expect(container.read(currentAppLanguageProvider)).toBe(AppLanguage.es);
      expect(container.read(translationProvider)).toBe(TranslationEs);
      subscription.close();
    });

    it('keeps the language shown when the new table cannot be fetched, and takes it on a later try', async () => {
      const { container, chunks, user, subscription } = await startedWith(AppLanguage.en, {
        user: { language: AppLanguage.en },
      });
      chunks.finish('en');
      await settle();
      const seen = record(container);

      user().setLanguage(AppLanguage.ru);
      await settle();
      chunks.fail('ru');
      await settle();
      // A failed switch leaves the old table in use, so the app still has texts to show.
      expect(container.read(translationProvider)).toBe(TranslationEn);
      expectLogged('error', /the texts of ru did not load/);

      // The user's language is already Russian, so going to English and back provides a new change
      // that asks for the table again.
      user().setLanguage(AppLanguage.en);
      user().setLanguage(AppLanguage.ru);
      await settle();
      // Works only because the retry made a second request; the failed one was removed from the
      // open fetches.
      chunks.finish('ru');
      await settle();
      expect(container.read(translationProvider)).toBe(TranslationRu);
      // One entry for each provider: neither the failed attempt nor the short return to English
      // was passed on as a change.
      expect(seen.sort()).toEqual(['language ru', 'texts ru']);
      subscription.close();
    });
  });
});

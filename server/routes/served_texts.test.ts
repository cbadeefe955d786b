/*
 * Checks the translated texts in two stages. The first group compares the seed tables themselves:
 * each language must have the same entries as English, really be translated and fit the name
 * limit. The second starts a server with a fixed clock, signs in one guest per language and
 * compares what the API returns with those tables. Both walk nested tables through `textsOf`, so a
 * table added to `TABLES` is covered by the first group and accepted as a source of served texts
 * by the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, languageOf, type InLanguages, type LanguageCode } from '../lib/languages';
import { ICON_BLOCK_TEXTS, ICON_NAMES, SPECIAL_BLOCK_TEXTS } from '../seed/block_texts';
import { FORTUNES } from '../seed/fortune_cookies';
import {
  BANNER_TEXTS,
  MODULE_DESCRIPTIONS,
  MODULE_TITLES,
  PRODUCT_TEXTS,
  SEE_MORE_TEXTS,
} from '../seed/store_home_texts';
import { STORE_LABELS, THEME_NOTICES, THEME_TEXTS } from '../seed/theme_texts';
import { VOTE_TEXTS } from '../seed/vote_texts';
import { startTestServer, type TestServer } from '../testing';
import { NAME_LIMIT } from './record_structure';
import { apiOf } from './route_testing';

/**
 * The keys appear in the test titles and form the first part of the `SAME_AS_ENGLISH` keys, so
 * renaming one means changing both places.
 */
const TABLES: Record<string, InLanguages<unknown>> = {
  ICON_BLOCK_TEXTS,
  ICON_NAMES,
  SPECIAL_BLOCK_TEXTS,
  THEME_TEXTS,
  THEME_NOTICES,
  STORE_LABELS,
  BANNER_TEXTS,
  MODULE_TITLES,
  MODULE_DESCRIPTIONS,
  SEE_MORE_TEXTS,
  PRODUCT_TEXTS,
  VOTE_TEXTS,
  FORTUNES,
};

/** Every text of a table entry by its path ("moss_pond.name", "3"). */
function textsOf(entry: unknown, path = ''): Map<string, string> {
  // Recurses through objects and arrays, joining keys with dots; array positions become keys such
  // as "3". Values that are neither text nor object are skipped.
  const found = new Map<string, string>();
  if (typeof entry === 'string') found.set(path, entry);
  else if (entry !== null && typeof entry === 'object') {
    for (const [key, value] of Object.entries(entry))
      for (const [p, text] of textsOf(value, path ? `${path}.${key}` : key)) found.set(p, text);
  }
  return found;
}

/**
 * Languages written in the Latin alphabet have no entry, since their letters cannot tell them from
 * English. For them the check is that the text differs from the English one.
 */
const SCRIPTS: Partial<Record<LanguageCode, RegExp>> = {
  ko: /[\uac00-\ud7a3]/,
  'zh-hans': /[\u4e00-\u9fff]/,
  ja: /[\u3040-\u30ff\u4e00-\u9fff]/,
  ru: /[\u0400-\u04ff]/,
};

/** Proper names, and words these languages write as English does. */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly LanguageCode[]>> = {
  'THEME_TEXTS studio_ink.name': ['zh-hans', 'ru', 'fr', 'es', 'pt', 'id'],
  'THEME_TEXTS robot.name': ['fr', 'id'],
  'STORE_LABELS halloween': ['fr', 'es', 'pt', 'id'],
  'STORE_LABELS collab': ['fr'],
  'VOTE_TEXTS pastel': ['fr', 'es', 'pt', 'id'],
};

describe('the texts the server writes', () => {
  describe.each(Object.entries(TABLES))('%s', (table, byLanguage) => {
    const english = textsOf(byLanguage.en);

    it.each(LANGUAGE_CODES)('has every text in %s, trimmed and not blank', (language) => {
      const texts = textsOf(byLanguage[language]);
      // Compares the paths as ordered lists, so a missing, extra or differently placed entry
      // fails.
      expect([...texts.keys()]).toEqual([...english.keys()]);
      // Collects the offending entries and expects none, which makes a failure show their paths
      // and texts rather than a bare count.
      expect([...texts].filter(([, t]) => t.trim() === '' || t.trim() !== t)).toEqual([]);
    });

    it.each(LANGUAGE_CODES.filter((l) => l !== 'en'))('writes %s texts in that language', (language) => {
      const script = SCRIPTS[language];
      const wrong = [...textsOf(byLanguage[language])].filter(([path, text]) => {
        // Exemptions are looked up by table and path, for example `THEME_TEXTS robot.name`, and
        // hold just for the languages listed there.
        if (SAME_AS_ENGLISH[`${table} ${path}`]?.includes(language)) return false;
        if (text === english.get(path)) return true;
        // One character of the expected script is enough, so a name in Latin letters may stand
        // inside a Russian sentence. Texts without any letter, such as bare numbers, pass.
        return script !== undefined && /\p{L}/u.test(text) && !script.test(text);
      });
      expect(wrong).toEqual([]);
    });
  });

  it.each(LANGUAGE_CODES)('names blocks and icons in %s within what the name fields take', (language) => {
    const names = [
      ...Object.values(ICON_BLOCK_TEXTS[language]).map((b) => b.name),
      ...Object.values(SPECIAL_BLOCK_TEXTS[language]).map((b) => b.name),
      ...Object.values(ICON_NAMES[language]),
    ];
    // Counts graphemes rather than string length, so an emoji made of several code points counts
    // as one character towards the limit.
    expect(names.filter((n) => [...new Intl.Segmenter().segment(n)].length > NAME_LIMIT)).toEqual([]);
  });

  // Codes must match exactly: a different case, a shortened code, an empty string or no value at
  // all falls back to English.
  it.each<[string | undefined, LanguageCode]>([
    ['ru', 'ru'],
    ['zh-hans', 'zh-hans'],
    ['zh', 'en'],
    ['de', 'en'],
    ['RU', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads the language %j as %s', (code, language) => {
    expect(languageOf(code)).toBe(language);
  });
});

describe('stand-in server: texts in the language of the asking account', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  // December: the season's themes, their labels and the holiday module are on sale.
  const now = Date.UTC(2026, 11, 10, 9);

  // One server is shared by all languages below. The clock has to be set at its start, as what is
  // on sale depends on the season.
  beforeAll(async () => {
    server = await startTestServer({}, { now: () => now });
    api = apiOf(server);
  });
  afterAll(() => server.close());

  // Checks the status before handing back the body, with the path as the message, so a failing
  // call is reported by its route. The type `T` is a cast and is not verified.
  const get = async <T>(path: string, token: string, method = 'GET'): Promise<T> => {
    const res = await api.call(path, { token, method });
    expect(res.status, path).toBe(200);
    return res.json as T;
  };

  /** Every text the language's tables hold. */
  const tableTexts = (language: LanguageCode) =>
    new Set(Object.values(TABLES).flatMap((table) => [...textsOf(table[language]).values()]));

  /** The values of the answer's text fields. */
  function servedTexts(answer: unknown): string[] {
    // Strings count as texts when their key is in the list below; identifiers, types and other
    // strings are ignored. Plain strings directly inside an array are ignored too, as they have no
    // key. A new text field in an answer must be added to the list to be checked.
    if (Array.isArray(answer)) return answer.flatMap(servedTexts);
    if (answer === null || typeof answer !== 'object') return [];
    return Object.entries(answer).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [
            'name',
            'description',
            'notice',
            'title',
            'text',
            'price_text',
            'content',
            'choice_text',
            'message',
          ].includes(key)
          ? [value]
          : []
        : servedTexts(value),
    );
  }

  describe.each(LANGUAGE_CODES)('%s', (language) => {
    let token: string;
    // The account's language is set at sign-in and the requests below send none, so the answers
    // must take it from the account.
    beforeAll(async () => {
      token = await api.guest(language);
    });

    it('names the block templates, their icons and the special blocks', async () => {
      const { result } = await get<{ result: { name: string; icons: { name: string }[] | null }[] }>(
        'block-template/',
        token,
      );
      // Both sides are sorted, so the order of the blocks is free, but a missing or repeated name
      // still fails.
      expect(result.map((t) => t.name).sort()).toEqual(
        [
          ...Object.values(ICON_BLOCK_TEXTS[language]).map((b) => b.name),
          ...Object.values(SPECIAL_BLOCK_TEXTS[language]).map((b) => b.name),
        ].sort(),
      );
      // Special blocks may have null for `icons`, which counts as none.
      expect(result.flatMap((t) => (t.icons ?? []).map((i) => i.name)).sort()).toEqual(
        Object.values(ICON_NAMES[language]).sort(),
      );
    });

    it('names and describes the onboarding blocks', async () => {
      const offer = await get<{
        icon_block_templates: { identifier: string; name: string; description: string }[];
        non_icon_block_templates: { identifier: string; name: string; description: string }[];
      }>('onboarding/block-templates/', token);
      // Merges both tables by identifier so that either list of the offer can be looked up the
      // same way.
      const blocks: Record<string, { name: string; description: string }> = {
        ...ICON_BLOCK_TEXTS[language],
        ...SPECIAL_BLOCK_TEXTS[language],
      };
      for (const block of [...offer.icon_block_templates, ...offer.non_icon_block_templates])
        expect(block, block.identifier).toMatchObject(blocks[block.identifier]!);
    });

    it('starts the record structure with names in the language', async () => {
      const structure = await get<{ active_blocks: unknown[]; inactive_blocks: unknown[] }>(
        'record-structure/',
        token,
      );
      const served = servedTexts([structure.active_blocks, structure.inactive_blocks]);
      // Without this check an answer with no texts would pass the next line trivially.
      expect(served.length).toBeGreaterThan(0);
      // Accepts a text found in any table of the language, so this proves the language but not
      // that each name sits on the right block.
      expect(served.filter((t) => !tableTexts(language).has(t))).toEqual([]);
    });

    it('names, describes and notes every theme', async () => {
      const { themes } = await get<{ themes: { identifier: string; name: string; description: string }[] }>(
        'themes/',
        token,
      );
      const texts: Record<string, { name: string; description: string }> = THEME_TEXTS[language];
      // Keyed by identifier, the comparison ignores order but fails on a missing or additional
      // theme.
      expect(
        Object.fromEntries(themes.map((t) => [t.identifier, { name: t.name, description: t.description }])),
      ).toEqual(texts);
      expect(themes.find((t) => t.identifier === 'paper_garden')).toMatchObject({
        notice: THEME_NOTICES[language].paper_garden,
      });
    });

    it('writes the store, its home, a vote and a fortune in the language only', async () => {
      const answers = await Promise.all([
        get('store/themes/', token),
        get('store/home/', token),
        get('votings/1/', token),
        get('fortune-cookies/today/', token, 'POST'),
      ]);
      const served = servedTexts(answers);
      // One known text from each of seven tables proves that those parts were served at all. The
      // fortune is not named here, because the last check covers it.
      expect(served).toEqual(
        expect.arrayContaining([
          STORE_LABELS[language].christmas,
          BANNER_TEXTS[language]['paper-garden-arrives'].title,
          MODULE_TITLES[language].holidayPicks,
          MODULE_DESCRIPTIONS[language].goods,
          SEE_MORE_TEXTS[language].newThisSeason.description,
          PRODUCT_TEXTS[language].tote.price,
          VOTE_TEXTS[language].nextThemes,
        ]),
      );
      // The counterpart of the check above: nothing outside the language's tables may appear, so a
      // single text left in English fails.
      expect(served.filter((t) => !tableTexts(language).has(t))).toEqual([]);
    });
  });

  // The account starts in Korean, so an English answer can come just from the fallback and not
  // from the language it signed up with.
  it('answers an account whose stored language the app no longer knows in English', async () => {
    const token = await api.guest('ko');
    // Writes the code straight to the database, past the sign-in. The highest id picks the guest
    // created on the line before, so no other account may be added in between.
    server.ctx.db.prepare("UPDATE users SET language = 'de' WHERE id = (SELECT MAX(id) FROM users)").run();
    const { themes } = await get<{ themes: { identifier: string; name: string }[] }>('themes/', token);
    expect(themes.find((t) => t.identifier === 'sprout')?.name).toBe(THEME_TEXTS.en.sprout.name);
    const { result } = await get<{ result: { type: string; name: string }[] }>('block-template/', token);
    expect(result.find((t) => t.type === 'SLEEP')?.name).toBe(SPECIAL_BLOCK_TEXTS.en.SLEEP.name);
  });
});

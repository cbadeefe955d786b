/**
 * The app languages and the texts the server writes in them (block and icon names, themes, the store home).
 *
 * ```ts
 * const names: InLanguages<Record<'sprout', string>> = { en: { sprout: 'Sprout' }, ko: { sprout: '새싹' }, … };
 * const text = textIn(inEveryLanguage(names, (n) => n.sprout), userLanguage(db, userId));
 * ```
 */
import type { ServerDb } from './db';

export const LANGUAGE_CODES = ['ko', 'en', 'zh-hans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** One value per app language: a table of served texts leaves none out. */
export type InLanguages<T> = { readonly [L in LanguageCode]: T };

/** The language a code asks for; a code the app does not know reads English. */
export function languageOf(code: string | undefined): LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code ?? '') ? (code as LanguageCode) : 'en';
}

/** The user's account language, which the app keeps up to date: the server answers in it. */
export function userLanguage(db: ServerDb, userId: number): LanguageCode {
  const row = db.prepare('SELECT language FROM users WHERE id = ?').get(userId) as
    { language: string } | undefined;
  return languageOf(row?.language);
}

/** One text in every language, taken from a table keyed by language. */
export function inEveryLanguage<T>(table: InLanguages<T>, pick: (entry: T) => string): InLanguages<string> {
  return Object.fromEntries(LANGUAGE_CODES.map((code) => [code, pick(table[code])])) as InLanguages<string>;
}

export function textIn(text: InLanguages<string>, language: string): string {
  return text[languageOf(language)];
}

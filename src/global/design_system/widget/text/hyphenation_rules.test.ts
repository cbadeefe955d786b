/*
 * Checks the pure rules of hyphenation: which patterns a locale takes, which words may break, and
 * how chosen words get soft hyphens. A simple hyphenator that needs no patterns is passed in, and
 * soft hyphens are shown as bars.
 */
import { describe, expect, it } from 'vitest';
import { breakableWords, hyphenateWords, hyphenationLanguageOf, SOFT_HYPHEN } from './hyphenation_rules';

const shown = (text: string) => text.replaceAll(SOFT_HYPHEN, '|');
// Breaks every word after its second letter: enough to see which words were given break points.
const afterTwo = (word: string) => `${word.slice(0, 2)}${SOFT_HYPHEN}${word.slice(2)}`;

describe('the patterns a locale takes', () => {
  it.each([
    ['ru', 'ru'],
    ['fr-FR', 'fr'],
    ['en_US', 'en'],
    ['PT-br', 'pt'],
    [' id ', 'id'],
    ['es', 'es'],
    ['ko', null],
    ['ja', null],
    ['zh', null],
    ['zh-Hans', null],
    ['de', null],
    ['', null],
  ])('%j takes %j', (locale, language) => {
    expect(hyphenationLanguageOf(locale)).toBe(language);
  });
});

describe('the words a line may break inside', () => {
  it.each([
    ['Продолжить с Google', ['Продолжить', 'Google']],
    ['Durée moyenne: 7 h', ['Durée', 'moyenne']],
    ['a 100 cm, to be or not', []],
    ['Музыка Музыка', ['Музыка']],
    ["l'enregistrement", ['enregistrement']],
  ])('%j holds %j', (text, words) => {
    // Runs under four letters drop out, so `cm`, `be` and `not` are missing; the apostrophe ends a
    // run, which leaves `enregistrement` without its `l`. A repeated word is listed once.
    expect(breakableWords(text)).toEqual(words);
  });
});

describe('hyphenating the words found too wide', () => {
  it.each([
    ['only the words asked for', 'Durée moyenne', ['moyenne'], 'Durée mo|yenne'],
    ['each occurrence of one', 'Музыка и Музыка', ['Музыка'], 'Му|зыка и Му|зыка'],
    ['no word asked for', 'Продолжить с Google', [], 'Продолжить с Google'],
    ['a word that is not in the text', 'Пробуждение', ['Тренировки'], 'Пробуждение'],
    ['spaces, marks and numbers kept', '  «Коллаборация»,\n12%', ['Коллаборация'], '  «Ко|ллаборация»,\n12%'],
  ])('%s', (_what, text, words, out) => {
    expect(shown(hyphenateWords(text, new Set(words), afterTwo))).toBe(out);
  });

  it('keeps a word whole that the hyphenator changed in any other way', () => {
    const changing = (word: string) => word.toUpperCase();
    // With its soft hyphens taken out, `MUSCULATION` is not the word that went in, so the original
    // comes back.
    expect(hyphenateWords('Musculation', new Set(['Musculation']), changing)).toBe('Musculation');
  });
});

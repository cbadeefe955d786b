/*
 * Runs the on-device search against a freshly opened test database that holds three icons, with
 * diaries added per test. Rows go in through the entries manager, and the repository is then read
 * either as a stream (by icon name or diary text) or as a one-time list of suggested words. The
 * cases fix how keywords are matched, how suggestions are ordered and capped, and what the log may
 * hold. No server or API client takes part.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/global/logger/logger';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse, seedRecordStructure } from '@/infra/local/entries/entry_fixtures';
import { SearchRepositoryImpl } from '@/infra/repository/search/search_repository';
import type { Entry } from '@/model/entry/entry';

describe('SearchRepositoryImpl', () => {
  let db: AppDatabase;
  let repository: SearchRepositoryImpl;

  // Each tuple is a date, a diary text and the ids of its icons; a tuple without ids is stored
  // with null icons. Calling it again adds to what is already there, which the change test relies
  // on.
  const diaries = async (...days: [string, string | null, number[]?][]) =>
    new EntriesTableManagerX(db).insertEntriesFromResponse(
      days.map(([date, shortDiary, iconIds]) =>
        entryResponse(date, { shortDiary, iconIds: iconIds ?? null }),
      ),
    );
  const datesOf = (entries: Entry[]) => entries.map((e) => e.date.toFormattedString());

  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    repository = new SearchRepositoryImpl(db);
    // The first number of each icon row is the id that the diaries below refer to, so 11 is "Rain"
    // and 13 is "Friends". The name with "100%" is there for the keywords holding a percent sign.
    await seedRecordStructure(
      db,
      [[1, 1]],
      [
        [11, 1, 1, 'Rain'],
        [12, 1, 2, 'Sunny 100%'],
        [13, 1, 3, 'Friends'],
      ],
    );
  });
  // Puts the real logger method back, since the last test spies on an object shared by the whole
  // module.
  afterEach(() => vi.restoreAllMocks());

  it('finds entries by icon name, newest first, and again when an entry changes', async () => {
    await diaries(['2024-03-01', null, [11]], ['2024-03-03', null, [11, 13]], ['2024-03-02', null, [13]]);
    // `firstValueFrom` subscribes at once, so the watch is already running when the next diary is
    // inserted. `take(2)` ends the stream after two emissions and `toArray` hands both over
    // together.
    const emissions = firstValueFrom(repository.watchEntriesByIcon('RAI').pipe(take(2), toArray()));
    // Gives the first query time to emit. If the insert came sooner, both states could arrive as
    // one emission and the wait for a second would not end.
    await new Promise((r) => setTimeout(r, 50));
    await diaries(['2024-03-05', null, [11]]);
    // 2024-03-02 is in neither list because its only icon is "Friends". The upper-case "RAI" still
    // finds "Rain".
    expect((await emissions).map(datesOf)).toEqual([
      ['2024-03-03', '2024-03-01'],
      ['2024-03-05', '2024-03-03', '2024-03-01'],
    ]);
  });

  it.each([
    ['a percent sign literally', '50%', ['2024-03-01']],
    ['an underscore literally', 'a_b', ['2024-03-03']],
    ['letters in any case', 'APPLES', ['2024-03-02']],
  ])('matches diaries with %s', async (_what, keyword, dates) => {
    // Read as a wildcard, the percent sign in "50%" would also match "50 apples", so the single
    // expected date shows that it is escaped.
    await diaries(
      ['2024-03-01', '50% off today', []],
      ['2024-03-02', '50 apples', []],
      ['2024-03-03', 'a_b test', []],
    );
    expect(datesOf(await firstValueFrom(repository.watchEntriesByText(keyword)))).toEqual(dates);
  });

  it.each([
    ['spaces only', '   '],
    ['wildcards only', '%_%'],
  ])('answers a keyword of %s with empty lists and no suggestions', async (_what, keyword) => {
    // As a pattern, "%_%" would match every text that is not empty. The entry has both a text and
    // an icon, so either search would return it if the wildcards took effect.
    await diaries(['2024-03-01', 'anything % at all _', [11]]);
    expect(await firstValueFrom(repository.watchEntriesByText(keyword))).toEqual([]);
    expect(await firstValueFrom(repository.watchEntriesByIcon(keyword))).toEqual([]);
    expect(await repository.getRecommendKeywords(keyword)).toEqual([]);
  });

  // The order follows the position of the keyword in the word: for "n" that is 0 in "no", 2 in
  // "Sunny", 3 in "Rain", "rain" and "rainy", and 4 in "Friends". Punctuation is cut off, so
  // "rain." is suggested as "rain".
  it('suggests words of the diaries and of every icon name, by where the keyword starts', async () => {
    await diaries(['2024-03-01', 'rainy day, rain.', []], ['2024-03-02', 'no match here', []]);
    expect(await repository.getRecommendKeywords('rain')).toEqual(['Rain', 'rain', 'rainy']);
    // Every icon name takes part, not only those holding the keyword; "100%" is one word.
    expect(await repository.getRecommendKeywords('n')).toEqual([
      'no',
      'Sunny',
      'Rain',
      'rain',
      'rainy',
      'Friends',
    ]);
    expect(await repository.getRecommendKeywords('0%')).toEqual(['100%']);
  });

  it('finds diaries with a trailing space but suggests no word for it', async () => {
    await diaries(['2024-03-01', 'rain again', []]);
    expect(datesOf(await firstValueFrom(repository.watchEntriesByText('rain ')))).toEqual(['2024-03-01']);
    // Suggestions are single words, and none of them can contain the space at the end of the
    // keyword.
    expect(await repository.getRecommendKeywords('rain ')).toEqual([]);
  });

  it('suggests at most ten words', async () => {
    // Zero padding makes text order and alphabetical order the same, so word00 to word09 are
    // expected whichever of the two settles equal positions.
    const words = Array.from({ length: 14 }, (_, i) => `word${String(i).padStart(2, '0')}`);
    await diaries(['2024-03-01', words.join(' '), []]);
    expect(await repository.getRecommendKeywords('word')).toEqual(words.slice(0, 10));
  });

  it('keeps the diary texts out of the log', async () => {
    const trace = vi.spyOn(logger, 't');
    await diaries(['2024-03-01', 'my private thoughts', []]);
    await repository.getRecommendKeywords('private');
    // Exactly one trace line is allowed, so a second one that leaked the text would fail here as
    // well.
    expect(trace).toHaveBeenCalledTimes(1);
    expect(String(trace.mock.calls[0]![0])).toMatch(/^\[SearchRepository\] allText: \d+ characters/);
    expect(String(trace.mock.calls[0]![0])).not.toContain('private');
  });
});

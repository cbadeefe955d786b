/**
 * The short-diary keyword search to its first emission (entries with their icons and photos) against one raw
 * `short_diary LIKE` query of the matching entry rows on the same database.
 *
 *   npx tsx bench/keyword_search.ts
 */
import { main } from './harness';
import { compareSearch } from './search_common';

main(() =>
  compareSearch({
    title: 'Short-diary search',
    keyword: 'Day 1',
    watch: (manager, keyword) => manager.watchShortDiaryEntriesByKeyword(keyword),
    rawSql: "SELECT * FROM entries WHERE short_diary LIKE ? ESCAPE '\\' ORDER BY date DESC",
  }),
);

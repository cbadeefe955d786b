/**
 * The icon-name search to its first emission (entries with their icons and photos) against one raw query of
 * the entry rows recording a matching icon on the same database.
 *
 *   npx tsx bench/icon_search.ts
 */
import { main } from './harness';
import { compareSearch } from './search_common';

main(() =>
  compareSearch({
    title: 'Icon search',
    keyword: 'tea 2',
    watch: (manager, keyword) => manager.watchIconEntriesByKeyword(keyword),
    // Written the way the manager asks, so that the ratio shows what the manager adds to the same query.
    rawSql:
      'SELECT * FROM entries WHERE id IN (SELECT entry FROM entry_icons WHERE record_structure_icon IN ' +
      "(SELECT id FROM record_structure_icons WHERE name LIKE ? ESCAPE '\\')) ORDER BY date DESC",
  }),
);

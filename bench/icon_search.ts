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
    rawSql:
      'SELECT * FROM entries WHERE id IN (SELECT i.entry FROM entry_icons i JOIN record_structure_icons r ' +
      "ON r.id = i.record_structure_icon WHERE r.name LIKE ? ESCAPE '\\') ORDER BY date DESC",
  }),
);

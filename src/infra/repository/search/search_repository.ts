import type { Observable } from 'rxjs';
import { findSimilarWords } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { RecordStructureIconsTableTableManagerX } from '@/infra/local/record_structure/record_structure_manager';
import type { Entry } from '@/model/entry/entry';
import { provider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';

/** Searching the diary on the device: no server call is made. */
export interface SearchRepository {
  /** Entries with an icon whose name holds the keyword, newest first, again on every change. */
  watchEntriesByIcon(keyword: string): Observable<Entry[]>;
  /** Entries whose short diary holds the keyword, newest first, again on every change. */
  watchEntriesByText(keyword: string): Observable<Entry[]>;
  /** At most ten words of the diaries and icon names that contain the keyword. */
  getRecommendKeywords(keyword: string): Promise<string[]>;
}

export class SearchRepositoryImpl implements SearchRepository {
  constructor(private readonly db: AppDatabase) {}

  watchEntriesByIcon(keyword: string): Observable<Entry[]> {
    return new EntriesTableManagerX(this.db).watchIconEntriesByKeyword(keyword);
  }

  watchEntriesByText(keyword: string): Observable<Entry[]> {
    return new EntriesTableManagerX(this.db).watchShortDiaryEntriesByKeyword(keyword);
  }

  async getRecommendKeywords(keyword: string): Promise<string[]> {
    // One transaction, so the diaries and the icon names come from the same state of the database.
    const [diaries, iconNames] = await this.db.transaction(async (tx) => [
      await new EntriesTableManagerX(tx).getAllDiariesContainingKeyword(keyword),
      await new RecordStructureIconsTableTableManagerX(tx).getRecordStructureIconNames(),
    ]);
    const allText = [...diaries, ...iconNames].join(' ');
    // The log travels with customer inquiries: it gets the size of the text, never the diaries themselves.
    logger.t(
      `[SearchRepository] allText: ${allText.length} characters from ${diaries.length} diaries and ${iconNames.length} icons`,
    );
    return findSimilarWords(allText, keyword);
  }
}

/** Holds the database only: search never calls the server. */
export const searchRepositoryProvider = provider<SearchRepository>(
  (ref) => new SearchRepositoryImpl(ref.read(appDatabaseProvider)),
  {
    name: 'searchRepositoryProvider',
  },
);

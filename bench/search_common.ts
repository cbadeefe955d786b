/** The search benchmarks: a watched search to its first emission against one raw query of the same entries. */
import { firstValueFrom, type Observable } from 'rxjs';
import { compare, filledAppDatabase, rawRows, timed } from './harness';
import type { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { keywordPattern } from '@/infra/local/entries/entry_figures';
import type { Entry } from '@/model/entry/entry';

export async function compareSearch(options: {
  readonly title: string;
  readonly keyword: string;
  readonly watch: (manager: EntriesTableManagerX, keyword: string) => Observable<Entry[]>;
  /** Selects the matching entries rows, newest first; its one parameter is the escaped LIKE pattern. */
  readonly rawSql: string;
}): Promise<void> {
  const { raw, manager } = await filledAppDatabase();
  const pattern = keywordPattern(options.keyword)!;
  const hits = rawRows(raw, options.rawSql, [pattern]).length;
  if (hits === 0) throw new Error(`"${options.keyword}" finds nothing; the benchmark would measure nothing`);
  await compare({
    title: `${options.title} for "${options.keyword}" (${hits} entries)`,
    goal: 1.5,
    subject: {
      name: 'watched search, first emission',
      run: async () => {
        const { ms, value } = await timed(() => firstValueFrom(options.watch(manager, options.keyword)));
        return { ms, result: value.map((e) => e.date.toFormattedString()) };
      },
    },
    baseline: {
      name: 'one raw query',
      run: async () => {
        const { ms, value } = await timed(() => rawRows(raw, options.rawSql, [pattern]));
        return { ms, result: value.map((r) => r[1]) };
      },
    },
  });
}

import { WRITE_PROPAGATIONS, type UpdateKind, type WritePropagation } from './schema';

/** One table changed by a committed write; `kind` is absent when it is not known. */
export interface TableUpdate {
  readonly table: string;
  readonly kind?: UpdateKind;
}

const key = (update: TableUpdate): string => `${update.table}\u0000${update.kind ?? ''}`;

/**
 * Extends the updates by the propagation rules and returns the names of every table that counts as changed.
 * An update of unknown kind matches every rule, so an unknown write never hides a re-run.
 */
export function propagateUpdates(
  updates: Iterable<TableUpdate>,
  rules: readonly WritePropagation[] = WRITE_PROPAGATIONS,
): Set<string> {
  const pending: TableUpdate[] = [...updates];
  const seen = new Map<string, TableUpdate>();
  while (pending.length > 0) {
    const update = pending.pop()!;
    if (seen.has(key(update))) continue;
    seen.set(key(update), update);
    for (const rule of rules) {
      if (rule.source !== update.table) continue;
      if (update.kind !== undefined && update.kind !== rule.kind) continue;
      for (const table of rule.results) {
        const result: TableUpdate = { table, kind: rule.kind };
        if (!seen.has(key(result))) pending.push(result);
      }
    }
  }
  return new Set([...seen.values()].map((u) => u.table));
}

const WRITE_STATEMENT =
  /^\s*(insert|replace|update|delete)(?:\s+or\s+[a-z]+)?(?:\s+into|\s+from)?\s+(?:"([^"]+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_][A-Za-z0-9_]*))/i;

/** The table and kind of change of a plain write statement, or null for anything else. */
export function writeTargetOf(sql: string): TableUpdate | null {
  const match = WRITE_STATEMENT.exec(sql);
  if (!match) return null;
  const verb = match[1]!.toLowerCase();
  const table = match[2] ?? match[3] ?? match[4] ?? match[5]!;
  const kind: UpdateKind = verb === 'update' ? 'update' : verb === 'delete' ? 'delete' : 'insert';
  return { table, kind };
}

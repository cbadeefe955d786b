import { logger } from '@/global/logger/logger';

/** How one legacy entry's migration ended. */
export type LegacyEntryOutcome =
  /** Sent (saved or deleted on the server). */
  | 'migrated'
  /** The server does not know the day (404): nothing left to do. */
  | 'notFound'
  /** The server refused the request for good (another 4xx): sending it again cannot help. */
  | 'refused'
  /** Every attempt failed for a reason that may pass (network, 5xx, time-out, a failed upload). */
  | 'failed';

/** Attempts per entry and start. */
export const LEGACY_MIGRATION_ATTEMPTS = 3;

/** The HTTP status a failure carries (the HTTP client's answer or an upload's status), looking through causes. */
export function httpStatusOf(error: unknown): number | undefined {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    seen.add(current);
    const candidate = current as {
      response?: { status?: unknown };
      statusCode?: unknown;
      status?: unknown;
      cause?: unknown;
    };
    for (const status of [candidate.response?.status, candidate.statusCode, candidate.status]) {
      if (typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)
        return status;
    }
    current = candidate.cause;
  }
  return undefined;
}

/** A failure's verdict: 404 and the other client errors are final; time-outs, rate limits and the rest may pass. */
export function classifyLegacyFailure(error: unknown): Exclude<LegacyEntryOutcome, 'migrated'> {
  const status = httpStatusOf(error);
  if (status === 404) return 'notFound';
  if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429)
    return 'refused';
  return 'failed';
}

/** The pause before the next attempt after `failedAttempts` failures: 1 s, then 4 s. */
export function legacyRetryDelayMs(failedAttempts: number): number {
  return 1000 * 4 ** Math.max(0, Math.min(failedAttempts, LEGACY_MIGRATION_ATTEMPTS) - 1);
}

/** Whether to try the entry again after `failedAttempts` failures ending in `outcome`. */
export function shouldRetryLegacyEntry(outcome: LegacyEntryOutcome, failedAttempts: number): boolean {
  return outcome === 'failed' && failedAttempts < LEGACY_MIGRATION_ATTEMPTS;
}

/**
 * Whether the migration must run again at the next start: until every entry was sent or got a final answer, the
 * flag stays on, so the entries that failed are tried again instead of being dropped.
 */
export function needsLegacyMigrationAfter(outcomes: readonly LegacyEntryOutcome[]): boolean {
  return outcomes.some((outcome) => outcome === 'failed');
}

/** A photo of a legacy entry: already on the server (a remote id) or only on the device (bytes). */
export interface LegacyPhotoLike {
  readonly remoteId?: string | null;
  readonly bytes?: Uint8Array | null;
}

/** The photos of an entry and which of them must be uploaded: those without a remote id that have bytes. */
export interface LegacyPhotoPlan<P extends LegacyPhotoLike> {
  /** The entry's photos without the missing ones, in order. */
  readonly photos: readonly P[];
  /** Indexes into `photos` to upload, one upload target each. */
  readonly uploadIndexes: readonly number[];
}

export const LEGACY_PHOTO_CONTENT_TYPE = 'image/jpeg';

function hasRemoteId(photo: LegacyPhotoLike): boolean {
  return typeof photo.remoteId === 'string' && photo.remoteId !== '';
}

export function planLegacyPhotos<P extends LegacyPhotoLike>(
  photos: readonly (P | null | undefined)[] | null | undefined,
): LegacyPhotoPlan<P> {
  const present = (photos ?? []).filter((p): p is P => p !== null && p !== undefined);
  const uploadIndexes = present.flatMap((photo, index) =>
    !hasRemoteId(photo) && photo.bytes instanceof Uint8Array && photo.bytes.byteLength > 0 ? [index] : [],
  );
  return { photos: present, uploadIndexes };
}

/** The content types to ask upload targets for: one per photo to upload. */
export function uploadContentTypesOf(plan: LegacyPhotoPlan<LegacyPhotoLike>): string[] {
  return plan.uploadIndexes.map(() => LEGACY_PHOTO_CONTENT_TYPE);
}

/** Photo to upload i goes to target i; photos beyond the targets the server gave get none. */
export function pairUploadTargets<T>(
  plan: LegacyPhotoPlan<LegacyPhotoLike>,
  targets: readonly T[],
): { readonly photoIndex: number; readonly target: T }[] {
  const n = Math.min(plan.uploadIndexes.length, targets.length);
  return plan.uploadIndexes.slice(0, n).map((photoIndex, i) => ({ photoIndex, target: targets[i]! }));
}

/**
 * The image ids to send with the entry, in photo order: a photo's own remote id, or the id of its target when its
 * upload succeeded (`uploaded`: photo index to image id). Photos without either are left out.
 */
export function legacyPhotoIdsToSend(
  plan: LegacyPhotoPlan<LegacyPhotoLike>,
  uploaded: ReadonlyMap<number, string>,
): string[] {
  return plan.photos.flatMap((photo, index) => {
    if (hasRemoteId(photo)) return [photo.remoteId!];
    const id = uploaded.get(index);
    return id === undefined ? [] : [id];
  });
}

/**
 * Migrates one entry: tries `attempt` until it succeeds, gets a final answer or has failed three times, pausing
 * between attempts; never fails. Each way of ending is logged with the entry's day.
 */
export async function migrateWithRetries(
  date: string,
  attempt: () => Promise<void>,
  wait: (milliseconds: number) => Promise<void>,
): Promise<LegacyEntryOutcome> {
  for (let failures = 1; ; failures++) {
    try {
      await attempt();
      return 'migrated';
    } catch (error) {
      const outcome = classifyLegacyFailure(error);
      if (outcome === 'notFound') {
        logger.w(`[LegacyMigration] Skip entry ${date} due to 404`, error);
        return outcome;
      }
      if (outcome === 'refused') {
        logger.w(`[LegacyMigration] Skip entry ${date}: refused by the server`, error);
        return outcome;
      }
      if (!shouldRetryLegacyEntry(outcome, failures)) {
        logger.w(`[LegacyMigration] Failed to migrate entry ${date} after ${failures} attempts`, error);
        return outcome;
      }
      await wait(legacyRetryDelayMs(failures));
    }
  }
}

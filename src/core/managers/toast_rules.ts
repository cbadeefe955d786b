import type { Duration } from '@/global/utils/date_time';

/** What decides whether a toast repeats the one on the screen. */
export interface ToastIdentity {
  readonly text: string;
  /** Absent for a toast that stays until dismissed. */
  readonly duration: Duration | null | undefined;
}

/** A toast with the same text and the same duration as the one showing is not shown again. */
export function repeatsShownToast(showing: ToastIdentity | null | undefined, next: ToastIdentity): boolean {
  if (showing === null || showing === undefined || showing.text !== next.text) return false;
  const a = showing.duration ?? null;
  const b = next.duration ?? null;
  return a === null || b === null ? a === b : a.inMicroseconds === b.inMicroseconds;
}

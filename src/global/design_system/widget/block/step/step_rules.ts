/** What the edit form shows in place of the day's count. */
export const STEP_EDIT_SAMPLE = 9999;

/** Only a larger count from the health store replaces the one recorded. */
export function takesStepCount(current: number, fetched: number | null | undefined): fetched is number {
  return fetched !== null && fetched !== undefined && Number.isFinite(fetched) && fetched > current;
}

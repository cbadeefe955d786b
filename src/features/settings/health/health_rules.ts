/** The subtitle under a health-data switch: why the imported data would not show in the records. */
export interface HealthBlockTexts {
  readonly healthDataStepsHiddenCallout: string;
  readonly healthDataNoStepsBlockCallout: string;
  readonly healthDataSleepHiddenCallout: string;
  readonly healthDataNoSleepBlockCallout: string;
}

/** `hidden`: true when the block is hidden, false when active, undefined when the structure has none. */
export function healthBlockSubtitle(
  kind: 'steps' | 'sleep',
  hidden: boolean | undefined,
  texts: HealthBlockTexts,
): string | undefined {
  if (hidden === false) return undefined;
  if (kind === 'steps')
    return hidden ? texts.healthDataStepsHiddenCallout : texts.healthDataNoStepsBlockCallout;
  return hidden ? texts.healthDataSleepHiddenCallout : texts.healthDataNoSleepBlockCallout;
}

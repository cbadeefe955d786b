/** Texts of the health data settings. */
export interface HealthTexts {
  readonly healthDataAppSection: string;
  readonly healthDataHealthConnectCallout: string;
  readonly healthDataAppHealthConnect: string;
  readonly healthDataDataSection: string;
  readonly healthDataSteps: string;
  readonly healthDataSleep: string;
  /**
   * Covers the case where no steps block exists; the next key covers a block that exists but is
   * hidden. Sleep has the same pair.
   */
  readonly healthDataNoStepsBlockCallout: string;
  readonly healthDataStepsHiddenCallout: string;
  readonly healthDataNoSleepBlockCallout: string;
  readonly healthDataSleepHiddenCallout: string;
  /**
   * The translations write a settings path in square brackets inside this text.
   */
  readonly healthAppNotSyncedToast: string;
}

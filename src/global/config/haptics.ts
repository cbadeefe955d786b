/**
 * Haptic feedback: the user's switch and the platform's vibration, in one place so that every control reads the
 * same setting and a native wrapper replaces the vibration for all of them.
 */

/** Whether haptic feedback is on; the start-up sets it from the "use_haptic" preference (true when absent). */
export class HapticSettingManager {
  private static shared: HapticSettingManager | null = null;

  static get instance(): HapticSettingManager {
    HapticSettingManager.shared ??= new HapticSettingManager();
    return HapticSettingManager.shared;
  }

  isEnabled = true;
}

/** A light haptic impact; on the web the vibration API where it exists, else nothing. */
export interface HapticsPort {
  lightImpact(): void;
}

// A light tap: short enough to feel like an impact rather than a buzz.
const SOFT_IMPACT_MS = 10;

export const webHaptics: HapticsPort = {
  lightImpact() {
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    if (typeof nav?.vibrate === 'function') nav.vibrate(SOFT_IMPACT_MS);
  },
};

/** Haptic impacts counted, for tests. */
export class RecordingHaptics implements HapticsPort {
  impacts = 0;
  lightImpact(): void {
    this.impacts += 1;
  }
}

let port: HapticsPort = webHaptics;

/** Replaces the platform's vibration (the native wrapper's, or a test's); returns the undo. */
export function installHaptics(next: HapticsPort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

/** A light impact whatever the user's switch says (the structure editor's block header). */
export function softImpact(): void {
  try {
    port.lightImpact();
  } catch {
    // Haptics are a nicety: a platform that refuses them changes nothing.
  }
}

/** A light impact when the user's switch is on; every control's feedback goes through here. */
export function lightImpactIfEnabled(): void {
  if (HapticSettingManager.instance.isEnabled) softImpact();
}

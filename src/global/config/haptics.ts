/** Whether haptic feedback is on; the start-up sets it from the "use_haptic" preference (true when absent). */
export class HapticSettingManager {
  private static shared: HapticSettingManager | null = null;

  static get instance(): HapticSettingManager {
    HapticSettingManager.shared ??= new HapticSettingManager();
    return HapticSettingManager.shared;
  }

  isEnabled = true;
}

type Vibrate = (pattern: number) => boolean;

function platformVibrate(): Vibrate | null {
  const nav = (globalThis as { navigator?: { vibrate?: Vibrate } }).navigator;
  return typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate!.call(nav, pattern) : null;
}

let vibrate: () => Vibrate | null = platformVibrate;

// A light tap: short enough to feel like an impact rather than a buzz.
const SOFT_IMPACT_MS = 10;

export const Haptics = Object.freeze({
  /** Replaces the platform's vibration (the native wrapper's, or a test's). */
  setVibrator(next: () => Vibrate | null): void {
    vibrate = next;
  },

  /** A light impact, whatever the setting (the structure editor's block header). */
  softImpact(): void {
    try {
      vibrate()?.(SOFT_IMPACT_MS);
    } catch {
      // a platform without haptics simply stays still
    }
  },

  /** A light impact when the user has haptic feedback on (buttons, the icon block). */
  lightImpactIfEnabled(): void {
    if (HapticSettingManager.instance.isEnabled) Haptics.softImpact();
  },
});

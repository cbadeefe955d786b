/** A light haptic impact; on the web the vibration API where it exists, else nothing. */
export interface HapticsPort {
  lightImpact(): void;
}

export const webHaptics: HapticsPort = {
  lightImpact() {
    const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    if (typeof nav?.vibrate === 'function') nav.vibrate(10);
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

export function installHaptics(next: HapticsPort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

/** A light impact whatever the user's switch says. */
export function softImpact(): void {
  try {
    port.lightImpact();
  } catch {
    // Haptics are a nicety: a platform that refuses them changes nothing.
  }
}

/** Whether haptic feedback is switched on (true until start-up reads the `use_haptic` preference). */
export class HapticSettingManager {
  private static shared: HapticSettingManager | null = null;

  static get instance(): HapticSettingManager {
    HapticSettingManager.shared ??= new HapticSettingManager();
    return HapticSettingManager.shared;
  }

  isEnabled = true;
}

/** A light impact when the user's switch is on; every control's feedback goes through here. */
export function lightImpactIfEnabled(): void {
  if (HapticSettingManager.instance.isEnabled) softImpact();
}

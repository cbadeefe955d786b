/**
 * `usePreferredOrientations(isTablet)`: a tablet may turn every way, a phone stays portrait up, while the calling
 * control lives; afterwards all four are allowed again. A browser cannot lock its tab, so the web only records
 * the choice: in the log and on the root element (`data-preferred-orientations`).
 */
import { useEffect } from 'react';
import { logger } from '@/global/logger/logger';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

export const recordingOrientationPort = {
  last: [] as readonly DeviceOrientation[],
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.last = orientations;
    logger.t(`[Orientation] preferred: ${orientations.join(', ')}`);
    if (typeof document !== 'undefined') {
      document.documentElement.dataset.preferredOrientations = orientations.join(' ');
    }
  },
};

export const TABLET_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
  'portraitDown',
];
export const PHONE_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

export function usePreferredOrientations(
  isTablet: boolean,
  port: OrientationPort = recordingOrientationPort,
): void {
  useEffect(() => {
    port.setPreferredOrientations(isTablet ? TABLET_ORIENTATIONS : PHONE_ORIENTATIONS);
    return () => port.setPreferredOrientations(ALL_ORIENTATIONS);
  }, [isTablet, port]);
}

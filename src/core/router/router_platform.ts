/**
 * What the router needs of the host around the app, each with its web version: a browser can neither send a tab
 * to the background nor hold a database file of an earlier app.
 */
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';

/** The system channel "com.marrowtide.tallowmere/system". */
export interface SystemChannel {
  /** Sends the app to the background without ending it; fails when the host cannot. */
  moveTaskToBack(): Promise<void>;
  /** Ends the app's activity (the platform's own pop). */
  systemNavigatorPop(): Promise<void>;
}

export const webSystemChannel: SystemChannel = {
  async moveTaskToBack() {
    logger.i('[SystemChannel] moveTaskToBack: a browser tab stays where it is');
  },
  async systemNavigatorPop() {
    logger.i('[SystemChannel] SystemNavigator.pop: a browser tab cannot close itself');
  },
};

export const systemChannelProvider = provider<SystemChannel>(() => webSystemChannel, {
  name: 'systemChannelProvider',
});

/** The host's data-recovery API. */
export interface DataRecoveryHost {
  /** True when the host holds an old local database file that can be restored; may fail. */
  hasRestorableLocalDBFile(): Promise<boolean>;
}

export const webDataRecoveryHost: DataRecoveryHost = {
  hasRestorableLocalDBFile: async () => false,
};

export const dataRecoveryHostProvider = provider<DataRecoveryHost>(() => webDataRecoveryHost, {
  name: 'dataRecoveryHostProvider',
});

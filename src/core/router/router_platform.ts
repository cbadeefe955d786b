/**
 * What the router needs of the host around the app, each with its web version: a browser cannot send a tab to the
 * background, and looks for an earlier app's database file in the origin-private file system.
 */
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import { recoveryHostProvider } from '@/infra/recovery';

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

// The restoration page's host, so that the start-up test and the page see the same file.
export const dataRecoveryHostProvider = provider<DataRecoveryHost>((ref) => ref.read(recoveryHostProvider), {
  name: 'dataRecoveryHostProvider',
});

/**
 * The in-app notices (inquiry answers, birthday notices, export results) as the local table holds them, newest
 * first. A refresh fetches only what is newer than the newest stored notice and stores it; the state follows the
 * table through a watched query, so the sign-out wipe empties it too.
 *
 * ```ts
 * const { unreadNotificationCount } = container.read(inAppNotificationStoreProvider);
 * await container.read(inAppNotificationStoreProvider.notifier).readNotifications(); // failures reach you
 * ```
 *
 * A new public id of the signed-in user starts a refresh.
 */
import type { Subscription } from 'rxjs';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { notificationRepositoryProvider } from '@/infra/repository/notification/notification_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import type { InAppNotification } from '@/model/notification/in_app_notification';

const TAG = '[InAppNotificationStore]';

interface InAppNotificationStateFields {
  isLoading: boolean;
  /** Every stored notice, newest first. */
  inAppNotifications: readonly InAppNotification[];
}

export class InAppNotificationState extends Data<InAppNotificationStateFields>('InAppNotificationState', [
  'isLoading',
  'inAppNotifications',
]) {
  static readonly initial = new InAppNotificationState({ isLoading: false, inAppNotifications: [] });

  constructor(fields: InAppNotificationStateFields) {
    super({ ...fields, inAppNotifications: Object.freeze([...fields.inAppNotifications]) });
  }

  get unreadNotifications(): InAppNotification[] {
    return this.inAppNotifications.filter((n) => n.readAt === undefined);
  }

  get unreadNotificationCount(): number {
    return this.unreadNotifications.length;
  }

  get hasUnreadNotification(): boolean {
    return this.unreadNotificationCount >= 1;
  }
}

export class InAppNotificationStore extends Notifier<InAppNotificationState> {
  private notificationsSubscription: Subscription | undefined;
  /** A new account asked for a refresh while one ran: it runs once that one is over. */
  private refreshAgain = false;

  protected build(): InAppNotificationState {
    this.ref.listen(
      userManagerProvider.select((s) => s.user?.publicId),
      (_, publicId) => {
        if (publicId === undefined) return;
        if (this.state.isLoading) this.refreshAgain = true;
        else void this.inBackground(`${TAG} refresh for a new account failed`, () => this.refresh());
      },
    );
    this.ref.onDispose(() => {
      this.notificationsSubscription?.unsubscribe();
      this.notificationsSubscription = undefined;
    });
    void this.inBackground(`${TAG} init failed`, () => this.init());
    return InAppNotificationState.initial;
  }

  /** Fetches the notices newer than the newest stored one and stores them; a failure is logged. */
  async refresh(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted || this.state.isLoading) return;
    const user = this.ref.read(userManagerProvider).user;
    if (user === undefined) return;
    const publicId = user.publicId;
    this.state = this.state.copyWith({ isLoading: true });
    const trace = this.ref.read(performanceTraceFactoryProvider)('in_app_notification_store/refresh');
    trace.start();
    try {
      const table = this.table;
      const datetimeFrom = await table.getLastNotificationCreatedAt();
      const fetched = await this.ref
        .read(notificationRepositoryProvider)
        .getNotifications(datetimeFrom ?? null);
      logger.t(`${TAG} datetimeFrom: ${datetimeFrom === undefined ? 'null' : String(datetimeFrom)}`);
      // Fetched for an account that is gone (signed out and wiped meanwhile): never store it for the next one.
      if (!this.mounted || this.ref.read(userManagerProvider).user?.publicId !== publicId) return;
      await table.saveNotifications(fetched);
      logger.t(`${TAG} refersh: 새로운 알림들: ${fetched.length}`);
    } catch (error) {
      logger.e(`${TAG} refresh failed`, error);
    } finally {
      trace.stop();
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
      if (this.refreshAgain && this.mounted) {
        this.refreshAgain = false;
        void this.inBackground(`${TAG} refresh for a new account failed`, () => this.refresh());
      }
    }
  }

  /** Tells the server that everything was read, then marks the stored notices read; a refusal reaches you first. */
  async readNotifications(): Promise<void> {
    await this.ref.read(notificationRepositoryProvider).readNotifications();
    await this.markAllAsRead();
  }

  /** Marks every unread stored notice read, on the device only. */
  markAllAsRead(): Promise<void> {
    return this.table.markAllAsRead();
  }

  private async init(): Promise<void> {
    this.notificationsSubscription ??= this.table.watchNotifications().subscribe({
      next: (inAppNotifications) => {
        if (this.mounted) this.state = this.state.copyWith({ inAppNotifications });
      },
      error: (error: unknown) => {
        logger.e(`${TAG} the notices stream failed`, error);
        this.notificationsSubscription = undefined;
      },
    });
    await this.refresh();
  }

  private get table(): InAppNotificationsTableManagerX {
    return new InAppNotificationsTableManagerX(this.ref.read(appDatabaseProvider));
  }
}

export const inAppNotificationStoreProvider = notifierProvider(() => new InAppNotificationStore(), {
  name: 'inAppNotificationStoreProvider',
});

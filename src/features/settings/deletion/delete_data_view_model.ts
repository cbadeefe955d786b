/**
 * Deleting steps, all records or the account: the server first, the device's rows only after it succeeded. Once
 * the server has deleted, the deletion is reported done; what follows (fetching the structure again, switching
 * step import off, the fresh guest sign-in) runs as follow-ups that are retried when they fail.
 */
import { healthManagerProvider } from '@/core/managers/health_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { recordRepositoryProvider } from '@/infra/repository/record/record_repository';
import { recordStructureRepositoryProvider } from '@/infra/repository/record_structure/record_structure_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { runFollowUp } from './follow_ups';

const TAG = '[DeleteDataViewModel]';

export type DeleteDataSection = 'steps' | 'allRecords' | 'account';

/** The section a route's path names; undefined for anything else. */
export function deleteDataSectionOf(value: string): DeleteDataSection | undefined {
  return value === 'steps' || value === 'allRecords' || value === 'account' ? value : undefined;
}

export class DeleteDataViewState extends Data<{ isLoading: boolean; hasStepEntries: boolean }>(
  'DeleteDataViewState',
  ['isLoading', 'hasStepEntries'],
) {
  static readonly initial = new DeleteDataViewState({ isLoading: false, hasStepEntries: false });

  get availableSections(): DeleteDataSection[] {
    return this.hasStepEntries ? ['steps', 'allRecords', 'account'] : ['allRecords', 'account'];
  }
}

export class DeleteDataViewModel extends Notifier<DeleteDataViewState> {
  private started = false;

  protected build(): DeleteDataViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return DeleteDataViewState.initial;
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    try {
      const has = await new EntriesTableManagerX(this.ref.read(appDatabaseProvider)).hasStepEntries();
      if (this.mounted) this.state = this.state.copyWith({ hasStepEntries: has });
    } catch (error) {
      logger.e(`${TAG} hasStepEntries could not be read`, error);
    }
  }

  /**
   * Resolves true when the server deleted (then `onSuccess` has run), false when the call was dropped; rejects when
   * the server refused, with nothing changed on the device.
   */
  async onDeleteButtonTap(section: DeleteDataSection, onSuccess: () => void): Promise<boolean> {
    if (this.state.isLoading) return false;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const followUps = await this.deleteOnServer(section);
      // The list below offers the steps only while some are left.
      if (section === 'steps' && this.mounted) this.state = this.state.copyWith({ hasStepEntries: false });
      onSuccess();
      for (const [name, step] of followUps) void runFollowUp(name, step);
      return true;
    } catch (error) {
      logger.e(`${TAG} deleting ${section} failed`, error);
      throw error;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** The server's deletion and the device's rows; gives the follow-ups to run after it succeeded. */
  private async deleteOnServer(section: DeleteDataSection): Promise<[string, () => Promise<void>][]> {
    const container = this.ref.container;
    switch (section) {
      case 'account':
        await this.ref.read(userRepositoryProvider).deleteAccount();
        return [['the guest sign-in', () => container.read(userManagerProvider.notifier).loginGuest()]];
      case 'allRecords':
        await this.ref.read(recordRepositoryProvider).deleteAllRecords();
        return [
          [
            'the structure refresh',
            async () => void (await container.read(recordStructureRepositoryProvider).getRecordStructure()),
          ],
        ];
      case 'steps':
        await this.ref.read(recordRepositoryProvider).deleteAllSteps();
        return [
          [
            'the step disconnection',
            () => container.read(healthManagerProvider.notifier).disconnectStepData(),
          ],
        ];
    }
  }
}

export const deleteDataViewModelProvider = notifierProvider(() => new DeleteDataViewModel(), {
  name: 'deleteDataViewModelProvider',
  autoDispose: true,
});

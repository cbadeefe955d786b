/**
 * The ready-made blocks the structure editor's block dialog offers, in the app language. Unlike the other stores
 * this one holds what the server answered, in memory only.
 *
 * ```ts
 * const { isLoading, blockTemplates } = container.read(blockTemplateStoreProvider);
 * ```
 *
 * A change of the app language or of whether somebody is signed in starts again from an empty list and fetches,
 * debounced by 100 ms so that only the last request runs.
 */
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { Debouncer } from '@/global/utils/streams';
import { blockTemplateRepositoryProvider } from '@/infra/repository/block_template/block_template_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import type { BlockTemplate } from '@/model/record_structure/record_structure';

const TAG = '[BlockTemplateStore]';

export class BlockTemplateState extends Data<{
  isLoading: boolean;
  blockTemplates: readonly BlockTemplate[];
}>('BlockTemplateState', ['isLoading', 'blockTemplates']) {
  static readonly initial = new BlockTemplateState({ isLoading: false, blockTemplates: [] });

  constructor(fields: { isLoading: boolean; blockTemplates: readonly BlockTemplate[] }) {
    super({ ...fields, blockTemplates: Object.freeze([...fields.blockTemplates]) });
  }
}

export class BlockTemplateStore extends Notifier<BlockTemplateState> {
  private readonly refreshDebouncer = new Debouncer(100);
  /** Counts builds: the answer of a fetch a former build started (other language, other account) is dropped. */
  private generation = 0;

  protected build(): BlockTemplateState {
    this.ref.watch(currentAppLanguageProvider);
    this.ref.watch(userManagerProvider.select((s) => s.user !== undefined));
    this.generation++;
    this.ref.onDispose(() => this.refreshDebouncer.cancel());
    void this.refresh();
    return BlockTemplateState.initial;
  }

  /** Schedules a fetch of the templates; returns once it is scheduled. */
  async refresh(): Promise<void> {
    await Promise.resolve();
    if (this.mounted) this.refreshDebouncer.run(() => this.fetch());
  }

  private async fetch(): Promise<void> {
    if (!this.mounted || this.state.isLoading) return;
    if (this.ref.read(userManagerProvider).user === undefined) return;
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    const trace = this.ref.read(performanceTraceFactoryProvider)('block_template_store/refresh');
    trace.start();
    try {
      const blockTemplates = await this.ref.read(blockTemplateRepositoryProvider).getBlockTemplates();
      if (current()) this.state = this.state.copyWith({ blockTemplates, isLoading: false });
    } catch (error) {
      logger.e(`${TAG} refresh failed`, error);
    } finally {
      trace.stop();
      if (current()) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const blockTemplateStoreProvider = notifierProvider(() => new BlockTemplateStore(), {
  name: 'blockTemplateStoreProvider',
});

/**
 * The debug menu's sample generation: the sample-entries sheet puts a request on `debugSampleEvents`; the menu,
 * while open, runs each with a `SampleGeneration`, which drops a request that comes while one runs.
 */
import { Subject } from 'rxjs';
import { logger } from '@/global/logger/logger';
import type { EntryRepository } from '@/infra/repository/entry/entry_repository';
import type { SampleEntryRequest } from '@/infra/repository/entry/sample_entry';
import { sampleDoneText, sampleFailedText } from './debug_menu_rules';

export interface GenerateSampleEntries {
  readonly kind: 'generateSampleEntries';
  readonly request: SampleEntryRequest;
}

/** Process-wide: the sheet has closed by the time the menu hears the request. */
export const debugSampleEvents = new Subject<GenerateSampleEntries>();

export interface SampleGenerationDeps {
  readonly repository: Pick<EntryRepository, 'generateSampleRecord' | 'fetchModifiedEntries'>;
  readonly onBusy: (busy: boolean) => void;
  readonly toast: (text: string, kind: 'success' | 'failure') => void;
}

export class SampleGeneration {
  private running = false;

  constructor(private readonly deps: SampleGenerationDeps) {}

  async run(request: SampleEntryRequest): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.deps.onBusy(true);
    try {
      const answer = await this.deps.repository.generateSampleRecord(request);
      // The new days reach the device only through the sync, as every other change of the server does.
      await this.deps.repository.fetchModifiedEntries();
      this.deps.toast(sampleDoneText(answer.createdCount), 'success');
    } catch (error) {
      logger.e('[DebugBottomSheet] 기록 생성 실패', error);
      this.deps.toast(sampleFailedText(error), 'failure');
    } finally {
      this.running = false;
      this.deps.onBusy(false);
    }
  }
}

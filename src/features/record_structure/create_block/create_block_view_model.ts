import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import type { BlockTemplate } from '@/model/record_structure/record_structure';

export const CreateBlockTab = defineEnum('CreateBlockTab', ['template', 'custom']);
export type CreateBlockTab = EnumType<typeof CreateBlockTab>;

export class CreateBlockViewState extends Data<{
  currentTab: CreateBlockTab;
  selectedBlockTemplate: BlockTemplate | undefined;
}>('CreateBlockViewState', ['currentTab', 'selectedBlockTemplate']) {
  /** Add is offered on the custom tab, and on the templates tab once a template is chosen. */
  get canAdd(): boolean {
    return this.currentTab === CreateBlockTab.custom || this.selectedBlockTemplate !== undefined;
  }
}

/** The tab and the chosen template of the create-block dialog; every opening starts afresh. */
export class CreateBlockViewModel extends Notifier<CreateBlockViewState> {
  protected build(): CreateBlockViewState {
    return new CreateBlockViewState({
      currentTab: CreateBlockTab.template,
      selectedBlockTemplate: undefined,
    });
  }

  onTabChanged(tab: CreateBlockTab): void {
    if (tab === this.state.currentTab) return;
    this.state = this.state.copyWith({ currentTab: tab });
  }

  onSelectBlockTemplate(template: BlockTemplate | undefined): void {
    this.state = this.state.copyWith({ selectedBlockTemplate: template });
  }
}

export const createBlockViewModelProvider = notifierProvider(() => new CreateBlockViewModel(), {
  name: 'createBlockViewModelProvider',
  autoDispose: true,
});

/**
 * The send page of one inquiry type: it holds the error code that goes with the inquiry and sends the shared
 * block's message and photos.
 */
import { Data } from '@/global/utils/data';
import { Notifier, notifierProviderFamily } from '@/global/utils/state';
import type { ThreadCategory } from '@/model/inquiry/inquiry';
import type { FaqCategory } from '@/features/support/faq/faq_item';
import { InquiryType } from './inquiry_type';
import { sendInquiryBlockViewModelProvider } from './send_inquiry_block_view_model';
import { SendInquiryArgs, sendInquiryProvider } from './send_inquiry_operations';

export class SendInquiryViewState extends Data<{ inquiryType: InquiryType; errorCode: string | undefined }>(
  'SendInquiryViewState',
  ['inquiryType', 'errorCode'],
) {
  get category(): ThreadCategory | undefined {
    return this.inquiryType.category;
  }
  get faqCategory(): FaqCategory | undefined {
    return this.inquiryType.faq;
  }
}

export class SendInquiryViewModel extends Notifier<SendInquiryViewState> {
  constructor(private readonly type: InquiryType) {
    super();
  }

  protected build(): SendInquiryViewState {
    return new SendInquiryViewState({ inquiryType: this.type, errorCode: '' });
  }

  /** From now on the inquiry carries the last activity-log error summary. */
  async setErrorCode(): Promise<void> {
    await Promise.resolve();
    if (this.mounted) this.state = new SendInquiryViewState({ inquiryType: this.type, errorCode: undefined });
  }

  /** Fails as the send does (an `InquirySendError` says whether the relay took it). */
  async sendInquiry(): Promise<void> {
    const category = this.state.category;
    if (category === undefined) return;
    const block = this.ref.read(sendInquiryBlockViewModelProvider);
    await this.ref.read(sendInquiryProvider)(
      new SendInquiryArgs({
        category,
        message: block.message,
        errorCode: this.state.errorCode,
        photos: block.photos,
      }),
    );
  }
}

export const sendInquiryViewModelProvider = notifierProviderFamily(
  (type: InquiryType) => new SendInquiryViewModel(type),
  { name: 'sendInquiryViewModelProvider', autoDispose: true },
);

export { InquiryType };

/**
 * The message and photos of the inquiry form, shared by the send page and a thread's reply. One instance lives
 * while a page shows the block, so every new page starts empty.
 */
import { displayLength } from '@/global/extension/string_extension';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import type { PhotoAsset } from '@/model/entry/entry_photo';

export const INQUIRY_MIN_LENGTH = 20;
export const INQUIRY_MAX_LENGTH = 8000;
export const INQUIRY_PHOTO_LIMIT = 3;
/** Bytes a photo may take as the JPEG it is sent as. */
export const INQUIRY_PHOTO_SIZE_LIMIT = 2_000_000;

export class SendInquiryBlockViewState extends Data<{ message: string; photos: readonly PhotoAsset[] }>(
  'SendInquiryBlockViewState',
  ['message', 'photos'],
) {
  constructor(fields: { message: string; photos: readonly PhotoAsset[] }) {
    super({ ...fields, photos: Object.freeze([...fields.photos]) });
  }
  static readonly initial = new SendInquiryBlockViewState({ message: '', photos: [] });

  /** Counted in user-perceived characters. */
  get length(): number {
    return displayLength(this.message);
  }
  get isMessageTooShort(): boolean {
    return this.length < INQUIRY_MIN_LENGTH;
  }
  get isMessageTooLong(): boolean {
    return this.length > INQUIRY_MAX_LENGTH;
  }
  get isValid(): boolean {
    return this.message !== '' && !this.isMessageTooShort && !this.isMessageTooLong;
  }
  get photoCount(): number {
    return this.photos.length;
  }
}

export class SendInquiryBlockViewModel extends Notifier<SendInquiryBlockViewState> {
  protected build(): SendInquiryBlockViewState {
    return SendInquiryBlockViewState.initial;
  }
  setMessage(message: string): void {
    this.state = this.state.copyWith({ message });
  }
  setPhotos(photos: readonly PhotoAsset[]): void {
    this.state = new SendInquiryBlockViewState({ message: this.state.message, photos });
  }
  deletePhoto(photo: PhotoAsset): void {
    this.setPhotos(this.state.photos.filter((p) => p.id !== photo.id));
  }
}

export const sendInquiryBlockViewModelProvider = notifierProvider(() => new SendInquiryBlockViewModel(), {
  name: 'sendInquiryBlockViewModelProvider',
  autoDispose: true,
});

/** The toast a tap on the disabled send button shows, or none. */
export function disabledSendText(
  state: SendInquiryBlockViewState,
  texts: { readonly textTooLongToast: string; readonly sendInquiryWriteMoreToast: string },
): string | undefined {
  if (state.isMessageTooLong) return texts.textTooLongToast;
  if (state.isMessageTooShort) return texts.sendInquiryWriteMoreToast;
  return undefined;
}

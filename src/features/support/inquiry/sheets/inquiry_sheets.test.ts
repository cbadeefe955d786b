/*
 * Checks the length rule of the sheets and what the user sees when a send is refused. The sender
 * is replaced by one that rejects and the toast manager by a spied one, so `sendSheetText` runs
 * its real error path without a server or a rendered sheet.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { AppLanguage } from '@/model/app_language';
import { sendInquiryProvider } from '../send/send_inquiry_operations';
import { canSendSheetText, sendSheetText } from './inquiry_sheets';

describe('a sheet text', () => {
  // The family emoji is five code points and eight UTF-16 units, so 8000 of them have a `length`
  // of 64000. The case passes only if the limit counts user-perceived characters.
  it.each([
    ['empty', '', false],
    ['one character', 'a', true],
    ['8000 emoji of several code points', '👨‍👩‍👧'.repeat(8000), true],
    ['8001 characters', 'a'.repeat(8001), false],
  ])('%s', (_name, text, expected) => {
    expect(canSendSheetText(text)).toBe(expected);
  });
});

describe('sending a sheet', () => {
  // Builds the error with a response, since the status is what separates the two cases below.
  const refused = (status: number) =>
    new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse);

  it.each([
    ['a refusal the client leaves to the sheet', refused(400), true],
    ['a server failure the client has shown in its pop-up', refused(503), false],
  ])('%s: one message', async (_name, error, toast) => {
    const overlay = new OverlayController();
    const toasts = new ToastManager(() => overlay);
    const shown: string[] = [];
    // Records the text in place of drawing a toast.
    vi.spyOn(toasts, 'showToast').mockImplementation((toast) => {
      shown.push(toast.text);
      return undefined as never;
    });
    // The same table feeds the code and the expectation, so the test doesn't depend on the
    // wording.
    const texts = translationOf(AppLanguage.en);
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        toastManagerProvider.overrideWithValue(toasts),
        translationProvider.overrideWithValue(texts),
        sendInquiryProvider.overrideWithValue(() => Promise.reject(error)),
      ],
    });
    try {
      expect(await sendSheetText(container, 'feedback', 'The calendar is lovely')).toBe(false);
      // For 503 the list must be empty, as a toast would be a second message about the same
      // failure.
      expect(shown).toEqual(toast ? [texts.failedToSendToast] : []);
      expectLogged('error', 'the feedback was not sent');
    } finally {
      // Runs even when an expectation fails.
      container.dispose();
    }
  });
});

/*
 * Checks the rules behind the inquiry form without rendering it: the length limits with the toast
 * a refused message gets, the photo list of the view model, and the order and lookup of the
 * inquiry types. The limits are tested on a bare view state; the view model runs in a provider
 * container of its own.
 */
import { describe, expect, it } from 'vitest';
import { inquiryEn } from '@/global/translation/groups/inquiry/en';
import { recordEn } from '@/global/translation/groups/record/en';
import { ProviderContainer } from '@/global/utils/state';
import {
  disabledSendText,
  SendInquiryBlockViewState,
  sendInquiryBlockViewModelProvider,
} from './send_inquiry_block_view_model';
import { InquiryType, InquiryTypeX } from './inquiry_type';

const texts = { ...inquiryEn, ...recordEn };
/**
 * One visible character made of five code points, or eight UTF-16 units. Nineteen of them have a
 * string length of 152, so the 19 emoji case would pass as long enough if length were counted in
 * units.
 */
const family = '👨‍👩‍👧';

describe('the inquiry message limits', () => {
  it.each([
    ['empty', '', false, 'Please write at least 20 characters.'],
    ['19 characters', 'a'.repeat(19), false, 'Please write at least 20 characters.'],
    ['20 characters', 'a'.repeat(20), true, undefined],
    ['20 emoji of several code points each', family.repeat(20), true, undefined],
    ['19 emoji', family.repeat(19), false, 'Please write at least 20 characters.'],
    ['8000 characters', 'a'.repeat(8000), true, undefined],
    ['8001 characters', 'a'.repeat(8001), false, 'You have exceeded the length limit.'],
  ])('%s', (_name, message, valid, toast) => {
    const state = new SendInquiryBlockViewState({ message, photos: [] });
    expect(state.isValid).toBe(valid);
    expect(disabledSendText(state, texts)).toBe(toast);
  });
});

describe('the inquiry block view model', () => {
  it('replaces the photos and removes every copy of a deleted one, keeping the message', () => {
    const container = new ProviderContainer();
    // The listener keeps the self-disposing provider alive, so the later reads see the same
    // instance.
    const sub = container.listen(sendInquiryBlockViewModelProvider, () => undefined);
    const vm = container.read(sendInquiryBlockViewModelProvider.notifier);
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    vm.setMessage('The calendar does not open.');
    // Two separate objects share the id 'a'; deletion compares ids, not references, so both go.
    vm.setPhotos([a, b, { id: 'a' }, c]);
    vm.deletePhoto({ id: 'a' });
    expect(container.read(sendInquiryBlockViewModelProvider).photos).toEqual([b, c]);
    expect(container.read(sendInquiryBlockViewModelProvider).message).toBe('The calendar does not open.');
    sub.close();
    container.dispose();
  });
});

describe('InquiryType', () => {
  it('lists the seven types in order and finds a member only by its exact name', () => {
    expect(
      InquiryType.values.map((v) =>
        InquiryTypeX.getDisplayText(v, { ...texts, settingsExportData: 'Export my data' }),
      ),
    ).toEqual([
      'Records',
      'Account/Login',
      'Features',
      'Block / Icon Editing',
      'Bug report',
      'Export my data',
      'Other',
    ]);
    // A null marks a type without a thread category, here the fourth and the sixth.
    expect(InquiryType.values.map((v) => v.category?.value ?? null)).toEqual([
      'RECORD',
      'LOGIN',
      'FEATURE',
      null,
      'BUG',
      null,
      'ETC',
    ]);
    expect(InquiryTypeX.fromName('bugReport')).toBe(InquiryType.bugReport);
    expect(InquiryTypeX.fromName('BugReport')).toBeUndefined();
  });
});

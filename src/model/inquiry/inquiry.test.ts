import { describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import {
  Knot,
  KnotPhoto,
  KnotSpeaker,
  Thread,
  ThreadCategory,
  threadCategoryDisplayText,
  ThreadState,
  threadStateDisplayText,
  type InquiryTexts,
} from '@/model/inquiry/inquiry';

const texts = new Proxy({} as InquiryTexts, { get: (_t, key) => `text:${String(key)}` });

describe('inquiry enums', () => {
  it('shows a read and an unread answer with the same label', () => {
    expect(threadStateDisplayText(ThreadState.readAnswer, texts)).toBe('text:inquiryStatusNewReply');
    expect(threadStateDisplayText(ThreadState.newAnswer, texts)).toBe('text:inquiryStatusNewReply');
    expect(ThreadState.values.map((s) => threadStateDisplayText(s, texts))).toEqual([
      'text:inquiryStatusPending',
      'text:inquiryStatusNewReply',
      'text:inquiryStatusNewReply',
      'text:inquiryStatusSent',
      'text:inquiryStatusResolved',
    ]);
  });

  it('labels every category with its own text', () => {
    expect(ThreadCategory.values.map((c) => [c.value, threadCategoryDisplayText(c, texts)])).toEqual([
      ['FEEDBACK', 'text:inquiryCategoryFeedback'],
      ['RECORD', 'text:inquiryCategoryRecords'],
      ['LOGIN', 'text:inquiryCategoryAccountLogin'],
      ['MIGRATION', 'text:inquiryCategoryMigration'],
      ['FEATURE', 'text:inquiryCategoryFeatures'],
      ['PURCHASE', 'text:inquiryCategoryPurchases'],
      ['BUG', 'text:inquiryCategoryBug'],
      ['ETC', 'text:inquiryCategoryOther'],
    ]);
  });

  it.each([
    [ThreadCategory, 'OTHER'],
    [ThreadState, 'pending'],
    [KnotSpeaker, 'BOT'],
  ] as const)('%s rejects %s', (enumObject, value) => {
    expect(() => enumObject.fromValue(value)).toThrow(StateError);
  });
});

describe('inquiry records', () => {
  it('reads an attachment and refuses one without a text url', () => {
    expect(KnotPhoto.fromJson({ url: 'https://files.example/a.jpg' }).toJson()).toEqual({
      url: 'https://files.example/a.jpg',
    });
    expect(() => KnotPhoto.fromJson({})).toThrow(TypeError);
    expect(() => KnotPhoto.fromJson({ url: 7 })).toThrow(TypeError);
  });

  it('hands out read-only message and attachment lists', () => {
    const knot = new Knot({
      knotId: 1,
      speaker: KnotSpeaker.manager,
      message: 'Hello',
      files: [new KnotPhoto({ url: 'u' })],
      createdAt: DateTime.utc(2024, 3, 1),
    });
    const thread = new Thread({
      threadId: 9,
      category: ThreadCategory.bug,
      state: ThreadState.pending,
      appVersion: '3.4.1',
      country: 'KR',
      device: 'Pixel 7',
      errorCode: '',
      osVersion: 'Android 14',
      knots: [knot],
      createdAt: DateTime.utc(2024, 3, 1),
    });

    expect(() => (thread.knots as Knot[]).push(knot)).toThrow(TypeError);
    expect(() => (knot.files as KnotPhoto[]).pop()).toThrow(TypeError);
    expect(thread.copyWith({ state: ThreadState.closed }).knots).toEqual([knot]);
  });
});

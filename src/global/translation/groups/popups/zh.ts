/*
 * Chinese wording for the first-record, sign-up, enjoyment and birthday pop-ups, as constant
 * strings.
 */
import type { PopupsTexts } from './keys';

/**
 * The two answer buttons repeat the question's verb, "不喜欢" and "喜欢", instead of a plain no and
 * yes, so rewording the question means rewording them too.
 */
export const popupsZh: PopupsTexts = {
  firstEntryPopupTitle: '恭喜你',
  firstEntryPopupContent00: '你的第一个 Plim！',
  firstEntryPopupContent01: '这只是开始——现在你可以解锁报告、幸运饼干等更多功能。',
  firstEntryPopupContent02: '创建账号，安全保存你的记录，随时随地都能查看！',
  firstEntryPopupButton: '知道了！',
  createAccountPopupTitle: '创建账号',
  createAccountPopupContent: '注册后即可安全保存你的记录，随时随地都能查看。',
  enjoyingVesperlinPopupContent: '喜欢 Vesperlin 吗？',
  enjoyingVesperlinPopupNoButton: '不喜欢',
  enjoyingVesperlinPopupYesButton: '喜欢',
  happyBirthdayPopupTitle: '生日快乐！',
  happyBirthdayPopupContent: '为了庆祝你的特别日子，Vesperlin 为你准备了一份小礼物。',
  happyBirthdayPopupButton: '获得 100 个三叶草',
  happyBirthdayCloverToast: '收到了100个三叶草！',
  happyBirthdayAlreadyToast: '哎呀，你好像已经领取过今年的礼物了！',
};

/*
 * Korean wording for the first-record, sign-up, enjoyment and birthday pop-ups, as constant
 * strings in the polite "요" style.
 */
import type { PopupsTexts } from './keys';

/**
 * The sign-up reason appears twice, in firstEntryPopupContent02 and createAccountPopupContent, so
 * a change to that promise belongs in both.
 */
export const popupsKo: PopupsTexts = {
  firstEntryPopupTitle: '축하해요',
  firstEntryPopupContent00: '나의 첫 번째 Plim!',
  firstEntryPopupContent01:
    '이건 시작일 뿐이에요! 이제 리포트, 포춘 쿠키 등 더 많은 기능을 만나볼 수 있어요.',
  firstEntryPopupContent02: '계정을 만들면 기록을 안전하게 보관하고 언제 어디서든 볼 수 있어요!',
  firstEntryPopupButton: '확인했어요!',
  createAccountPopupTitle: '계정 만들기',
  createAccountPopupContent: '회원가입하고 기록을 안전하게 보관하세요. 언제 어디서든 볼 수 있어요.',
  enjoyingVesperlinPopupContent: 'Vesperlin, 즐겁게 사용하고 계신가요?',
  enjoyingVesperlinPopupNoButton: '아니요',
  enjoyingVesperlinPopupYesButton: '네',
  happyBirthdayPopupTitle: '생일 축하해요!',
  happyBirthdayPopupContent: '특별한 날을 축하하며 Vesperlin이 작은 선물을 준비했어요.',
  happyBirthdayPopupButton: '클로버 100개 받기',
  happyBirthdayCloverToast: '클로버 100개를 받았어요!',
  happyBirthdayAlreadyToast: '앗, 올해 선물은 이미 받으셨어요!',
};

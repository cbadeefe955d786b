/*
 * Supplies the Korean FAQ texts in the shape that FaqTexts demands, so the display code can treat
 * it like any other language. Its strings are complete as soon as the module has loaded, because
 * the one variable part, the social-media handle, is inserted during that load. Formatting marks
 * stay in the text for the display code to resolve.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * Korean particles attach directly to the word before them, so the closing asterisks are followed
 * at once by 에서 or 를 with no space, as in the clover answer after the handle. Inserting a space
 * there would break the grammar, and the bold parser must accept a closing marker with a letter
 * right behind it. The sentences keep the friendly polite 요 ending. The menu path 설정 > 내 데이터 삭제하기
 * > 계정 삭제하기 repeats screen labels by hand, so it has to be updated when those labels change.
 */
export const faqKo: FaqTexts = {
  faqCategory: '카테고리',
  faqTopFive: '자주 묻는 질문 TOP 5',
  faqTopFiveMore: '더보기',
  faqCategoryAll: '전체',
  faqCategoryRecords: '기록',
  faqCategoryAccountLogin: '계정 / 로그인',
  faqCategoryFeatures: '기능',
  faqCategoryPurchases: '테마',
  faqCategoryBugs: '오류',
  faqCategoryOther: '기타',
  faqEditBlocksQ: '블록과 아이콘을 편집하고 싶어요.',
  faqEditBlocksA:
    '기록 화면 오른쪽 위의 톱니바퀴 아이콘을 누르면 **블록과 아이콘을 편집**할 수 있어요. 추가, 수정, 숨기기, 삭제, 순서 변경으로 나의 일상에 꼭 맞는 기록 화면을 만들어 보세요.',
  faqNoReminderQ: '데일리 리마인더가 오지 않아요.',
  faqNoReminderA:
    '앱을 처음 설치할 때 알림 권한을 허용하지 않았다면 리마인더가 오지 않을 수 있어요. **휴대폰 설정**에서 Vesperlin 앱의 알림이 켜져 있는지 확인해주세요.',
  faqAppDeleteRecordQ: '앱을 삭제하면 기록도 삭제되나요?',
  faqAppDeleteRecordA:
    '아니요, Vesperlin 계정이 있다면 기록은 계정에 안전하게 저장돼요! 앱을 삭제해도 언제든 다시 설치하고 로그인하면 모든 데이터를 되찾을 수 있어요. 단, 계정 없이 게스트로 Vesperlin을 사용 중이라면 데이터가 계정에 연결되어 있지 않기 때문에 앱을 삭제하면 모든 기록도 함께 지워져요.',
  faqNewDeviceQ: '새 기기에서 Vesperlin을 사용하고 싶어요.',
  faqNewDeviceA:
    '모든 기록은 Vesperlin 계정에 저장되기 때문에 새 휴대폰에서도 쉽게 이어서 사용할 수 있어요! 앱을 설치하고 같은 계정으로 로그인하기만 하면 돼요. 게스트 모드로 사용해 왔다면 데이터를 동기화할 수 없으니, 기록을 안전하게 지키려면 꼭 계정을 만들어주세요.',
  faqMultipleDeviceQ: '여러 기기에서 Vesperlin을 사용할 수 있나요?',
  faqMultipleDeviceA:
    '네! **멀티 기기 동기화**로 최대 5대의 기기에서 동시에 Vesperlin을 사용할 수 있고, 기록도 자동으로 동기화돼요. 각 기기에서 같은 Vesperlin 계정으로 로그인하기만 하면 돼요.',
  faqDeleteAccountQ: 'Vesperlin 계정을 삭제하고 싶어요.',
  faqDeleteAccountA:
    '설정 > 내 데이터 삭제하기 > 계정 삭제하기에서 계정을 삭제할 수 있어요. 모든 기록과 테마 구매 내역이 영구적으로 삭제되니 유의해주세요.',
  faqCantSaveRecordQ: '기록이 저장되지 않아요.',
  faqCantSaveRecordA:
    '네트워크 문제가 있으면 기록이 저장되지 않을 수 있어요. 인터넷에 연결되어 있는지 확인한 뒤 다시 시도해주세요.',
  faqBackupQ: '데이터는 어떻게 백업하나요?',
  faqBackupA:
    'Vesperlin 계정이 있다면 기록이 실시간으로 자동 저장되기 때문에 따로 백업할 필요가 없어요. 단, 게스트 모드로 사용 중이거나 로그인하지 않은 상태라면 앱을 삭제하거나 기기를 바꿀 때 기록이 사라질 수 있어요. 계정만 있다면 걱정하지 않아도 돼요!',
  faqGuestToAccountQ: '게스트 모드로 한동안 기록하다가 계정을 만들면 이전 기록이 사라지나요?',
  faqGuestToAccountA:
    '전혀 그렇지 않아요! 계정을 만들면 기존 기록이 새 계정으로 자동 동기화돼요. 그러니 아무것도 잃어버릴 걱정 없이 가입하셔도 돼요.',
  faqFreeUseQ: 'Vesperlin 계정을 만들려면 돈을 내야 하나요?',
  faqFreeUseA: '아니요! Vesperlin 계정은 누구나 완전히 무료로 만들 수 있어요.',
  faqEmailSignupQ: '이메일 주소만으로 가입할 수 있나요?',
  faqEmailSignupA:
    '현재 Vesperlin은 Google, Apple, Facebook, Kakao, Line 소셜 로그인만 지원해요. 앞으로 더 많은 로그인 방법을 추가하기 위해 노력하고 있어요!',
  faqMonthlyThemeQ: '달이 바뀌니 테마가 기본 테마로 돌아갔어요.',
  faqMonthlyThemeA:
    '걱정 마세요, 오류가 아니에요. Vesperlin에서는 달마다 다른 테마를 설정할 수 있어서, 새로운 달의 첫날에 테마가 자동으로 초기화된 것처럼 보일 수 있어요. **월별 테마**에서 새로운 테마를 선택해 보세요.',
  faqForgotAccountQ: '어떤 계정으로 가입했는지 기억나지 않아요.',
  faqForgotAccountA:
    'Vesperlin은 가입할 때 개인정보를 수집하지 않기 때문에 아쉽게도 로그인 정보를 찾아드릴 수 없어요. 다른 소셜 로그인을 사용했을 수 있으니 다른 소셜 계정(Google, Apple, Facebook, Kakao, Line)으로 로그인해 보세요.',
  faqImportHealthQGoogle: '건강 데이터를 가져오고 싶어요.',
  faqImportHealthAGoogle:
    'Google 피트니스나 삼성 헬스의 건강 데이터를 연결하려면 Health Connect를 사용해주세요. Health Connect에 대한 자세한 내용은 **Google 공식 가이드**에서 확인할 수 있어요.',
  faqHealthConnectErrorQGoogle: 'Health Connect를 연결했는데 건강 데이터가 보이지 않아요.',
  faqHealthConnectErrorAGoogle:
    '가끔 삼성 헬스와 Health Connect 사이에 데이터가 제대로 동기화되지 않을 때가 있어요. Vesperlin은 삼성 헬스에서 직접 가져오지 않고 Health Connect를 통해서만 데이터를 가져오기 때문에, Health Connect 앱을 열어 삼성 헬스 데이터가 제대로 동기화되고 있는지 확인해주세요.',
  faqGetCloversQ: '클로버는 어떻게 받을 수 있나요?',
  faqGetCloversA: `클로버는 테마를 구매할 때 쓰는 Vesperlin만의 특별한 화폐예요. 스토어의 클로버 탭에서 하루 2번 무료 보상으로 받을 수 있어요. 가끔 Vesperlin 소셜 미디어 계정 **${SOCIAL_MEDIA_HANDLE}**에서 진행하는 이벤트로도 클로버를 받을 수 있어요.`,
  faqVer2BackupRestoreQ: '오래전에 만든 백업 파일을 복원하고 싶어요.',
  faqVer2BackupRestoreA:
    '**2023년 이전에 Vesperlin을 사용하셨나요?**\n오래전에 백업 파일을 만든 유저를 위해 Vesperlin에서 데이터 복원 신청을 받고 있어요. **데이터 복원 신청 페이지**에서 백업 파일을 보내주시면 데이터를 복원할 수 있도록 최선을 다해 도와드릴게요.',
};

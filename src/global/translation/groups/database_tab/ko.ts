import type { DatabaseTabTexts } from './keys';

export const databaseTabKo: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '다른 탭에서 일기가 열려 있어요',
  diaryOpenElsewhereContent:
    '일기가 두 번 저장되지 않도록 한 번에 한 탭에서만 열 수 있어요. 여기에서 사용하면 다른 탭에 이 화면이 보여요.',
  diaryOpenElsewhereButton: '여기에서 사용하기',
};

/*
 * Korean wording for the pages of a tab without the diary, and for the notes on a record in
 * progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes 저장 is saving in the diary and 보관 is keeping a copy on this device, so a
 * kept record is not mistaken for a saved one.
 */
export const databaseTabKo: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '다른 탭에서 일기가 열려 있어요',
  diaryOpenElsewhereContent:
    '일기가 두 번 저장되지 않도록 한 번에 한 탭에서만 열 수 있어요. 여기에서 사용하면 다른 탭에 이 화면이 보여요.',
  diaryOpenElsewhereButton: '여기에서 사용하기',
  diaryCannotOpenTitle: '이 브라우저에서는 일기를 열 수 없어요',
  diaryCannotOpenContent:
    '이 브라우저에서는 일기가 데이터를 보관할 수 없어요. 브라우저가 오래되었거나, 시크릿 창이거나, 다른 탭이 아직 일기를 놓아 주지 않았을 수 있어요. 일기의 다른 탭을 닫고 다시 시도하거나, 시크릿 창이 아닌 최신 브라우저에서 열어 주세요.',
  handOverSavedNote: '일기가 다른 탭으로 옮겨지기 전에 기록이 저장되었어요.',
  handOverKeptNote:
    '저장하지 않은 기록은 이 기기에 보관되어 있어요. 다른 탭에서 그날을 열면 이어서 작성할 수 있어요.',
  handOverUnansweredNote:
    '일기가 옮겨지기 전에 기록 저장에 대한 응답을 받지 못했어요. 기록은 이 기기에 보관되어 있고, 다른 탭에서 그날을 열면 저장되었는지 확인해요.',
  handOverNotSavedNote:
    '일기가 옮겨지기 전에 기록을 저장하지 못했어요. 기록은 이 기기에 보관되어 있으니 다른 탭에서 그날을 열어 저장해 주세요.',
  handOverLostNote: '저장하지 않은 기록을 이 기기에 보관하지 못했어요.',
};

/** The fortune cookie's texts and pictures, written for this project. */

/** Fortune texts per app language; languages without their own list read the English one. */
export const FORTUNES: Readonly<Record<string, readonly string[]>> = {
  en: [
    'A small kindness today comes back to you twice.',
    'Write down one good thing before you sleep.',
    'Someone is glad you exist. Maybe it is you.',
    'Rest is part of the work.',
    'A walk outside will change your mood more than you expect.',
    'Today is a good day to start small.',
    'The thing you are worried about is smaller than it looks.',
    'Drink a glass of water and breathe slowly.',
  ],
  ko: [
    '오늘 베푼 작은 친절이 두 배로 돌아와요.',
    '잠들기 전에 좋았던 일 하나를 적어 보세요.',
    '쉬는 것도 해야 할 일의 일부예요.',
    '잠깐의 산책이 기분을 생각보다 많이 바꿔 줄 거예요.',
    '오늘은 작게 시작하기 좋은 날이에요.',
    '걱정하는 일은 보기보다 작아요.',
  ],
};

/** Background picture colours of the fortune cookie and the colour the date is drawn in over each. */
export const FORTUNE_STYLES: readonly { readonly from: string; readonly to: string; readonly ink: string }[] =
  [
    { from: '#FFE8C7', to: '#FFC4A8', ink: '#5A3A22' },
    { from: '#D9F2E6', to: '#A8DCC6', ink: '#1F4D3A' },
    { from: '#E4E1FF', to: '#B9B1F5', ink: '#2E2766' },
    { from: '#1E2A4A', to: '#3B4F7D', ink: 'FFF6E0' },
  ];

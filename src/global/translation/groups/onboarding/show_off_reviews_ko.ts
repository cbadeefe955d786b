import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const ko = '예시 후기 (실제 사용자의 글이 아니에요)';
export const showOffReviewsKo: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: '예시1*****',
  onboardingHope0Nickname1: '예시2*****',
  onboardingHope0Nickname2: '예시3*****',
  onboardingHope0Nickname3: '예시4*****',
  onboardingHope0Nickname4: '예시5*****',
  onboardingHope0Review0: `${ko}: 일기 쓰기가 늘 숙제 같았는데, **매일 밤 기분 하나만 기록하다 보니 습관이 되었어요**. 1분도 안 걸려요.`,
  onboardingHope0Review1: `${ko}: Plim과 아이콘 몇 개만 고르면 끝이라 **이제는 하루라도 빠지면 어색해요**. 연속 기록 일수를 보면 더 힘이 나요.`,
  onboardingHope0Review2: `${ko}: 일기를 오래 써 본 적이 없었는데, **자기 전 몇 번의 터치가 일상이 되었어요**. 달력이 조금씩 색으로 채워져요.`,
  onboardingHope0Review3: `${ko}: 매일 딱 좋은 시간에 알림이 와서 **바쁜 날에도 저녁마다 자연스럽게 앱을 열어요**.`,
  onboardingHope0Review4: `${ko}: 짧은 메모와 아이콘만으로 충분해서 **드디어 일주일 만에 포기하지 않는 일기장이 생겼어요**.`,
  onboardingHope2Nickname0: '예시1*****',
  onboardingHope2Nickname1: '예시2*****',
  onboardingHope2Nickname2: '예시3*****',
  onboardingHope2Nickname3: '예시4*****',
  onboardingHope2Nickname4: '예시5*****',
  onboardingHope2Review0: `${ko}: 월간 리포트를 보고 **잠을 설친 날에는 기분도 가라앉는다는 걸** 처음 알게 되었어요.`,
  onboardingHope2Review1: `${ko}.\n한 달의 Plim을 한눈에 보니 **어떤 날이 나를 기운 나게 하는지**, 어떤 날이 지치게 하는지 알 수 있었어요.`,
  onboardingHope2Review2: `${ko}: 아이콘 순위를 보니 **산책과 친구와의 시간이 가장 좋은 날과 함께한다는 게** 분명해져서 요즘은 일부러 더 챙겨요.`,
  onboardingHope2Review3: `${ko}.\n기분 그래프 덕분에 막연한 감정이 구체적으로 보였어요. **제 한 주에는 일정한 패턴이 있어서** 이제 미리 대비할 수 있어요.`,
  onboardingHope2Review4: `${ko}: 몇 달 동안 기록하고 나니 **한 해의 Plim에서 계절마다 기분이 어떻게 변하는지** 보여서 저를 더 잘 이해하게 되었어요.`,
  onboardingHope1Review0: `${ko}: 테마가 너무 귀여워서 일기장을 꾸미는 재미가 절반이에요.`,
};

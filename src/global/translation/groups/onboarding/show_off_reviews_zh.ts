import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const zh = '示例评价（并非真实用户所写）';
export const showOffReviewsZh: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: '示例1*****',
  onboardingHope0Nickname1: '示例2*****',
  onboardingHope0Nickname2: '示例3*****',
  onboardingHope0Nickname3: '示例4*****',
  onboardingHope0Nickname4: '示例5*****',
  onboardingHope0Review0: `${zh}：以前写日记总像完成任务，但**每晚只记录一个心情，慢慢就成了习惯**，花不到一分钟。`,
  onboardingHope0Review1: `${zh}：选一个 Plim 和几个图标就完成了，所以**现在哪天没记反而觉得奇怪**，页面上的连续天数也让我更有动力。`,
  onboardingHope0Review2: `${zh}：我从来没能坚持写日记，但**睡前点几下已经成了日常**，日历也一点点被色彩填满。`,
  onboardingHope0Review3: `${zh}：每日提醒总在刚刚好的时间出现，所以**即使再忙，我每晚也会自然地打开应用**。`,
  onboardingHope0Review4: `${zh}：简短的笔记和图标就足够了，这让我**终于有了一本不会在第一周就放弃的日记**。`,
  onboardingHope2Nickname0: '示例1*****',
  onboardingHope2Nickname1: '示例2*****',
  onboardingHope2Nickname2: '示例3*****',
  onboardingHope2Nickname3: '示例4*****',
  onboardingHope2Nickname4: '示例5*****',
  onboardingHope2Review0: `${zh}：月度报告让我发现**睡不好的日子心情也会变差**，这是我以前从没注意到的。`,
  onboardingHope2Review1: `${zh}。\n一次看完整个月的 Plim，**我能看出哪些日子让我振作**，哪些日子让我疲惫。`,
  onboardingHope2Review2: `${zh}：图标排行让我清楚地看到**散步和与朋友相处总伴随着我最好的日子**，所以现在我会多安排一些。`,
  onboardingHope2Review3: `${zh}。\n心情图表把模糊的感受变得具体：**我的每一周都有固定的规律**，现在我可以提前做好准备。`,
  onboardingHope2Review4: `${zh}：记录了几个月后，**年度 Plim 让我看到心情如何随季节变化**，也让我更了解自己。`,
  onboardingHope1Review0: `${zh}：主题太可爱了，装饰日记本身就是一半的乐趣。`,
};

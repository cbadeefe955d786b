import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const en = 'Sample review, not written by a real user';
export const showOffReviewsEn: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Ex1*****',
  onboardingHope0Nickname1: 'Ex2*****',
  onboardingHope0Nickname2: 'Ex3*****',
  onboardingHope0Nickname3: 'Ex4*****',
  onboardingHope0Nickname4: 'Ex5*****',
  onboardingHope0Review0: `${en}: journaling used to feel like a chore, but **recording one mood a night turned it into a habit** that takes less than a minute.`,
  onboardingHope0Review1: `${en}: picking a Plim and a few icons is so quick that **skipping a day now feels strange**, and the streak on my page keeps me going.`,
  onboardingHope0Review2: `${en}: I never kept a diary for long, but **a few taps before bed became part of my routine**, and my calendar slowly fills with color.`,
  onboardingHope0Review3: `${en}: the daily reminder comes at just the right time, so **I open the app every evening without thinking about it**, even on busy days.`,
  onboardingHope0Review4: `${en}: short notes and icons are enough, which means **I finally have a journal I don't abandon** after the first week.`,
  onboardingHope2Nickname0: 'Ex1*****',
  onboardingHope2Nickname1: 'Ex2*****',
  onboardingHope2Nickname2: 'Ex3*****',
  onboardingHope2Nickname3: 'Ex4*****',
  onboardingHope2Nickname4: 'Ex5*****',
  onboardingHope2Review0: `${en}: the monthly report showed me that **my mood dips on days I sleep badly**, something I had never noticed before.`,
  onboardingHope2Review1: `${en}.\nSeeing a whole month of Plims at once, **I could tell which days lift me up** and which ones wear me down.`,
  onboardingHope2Review2: `${en}: the icon rankings made it clear that **walks and time with friends go with my best days**, so now I plan more of them.`,
  onboardingHope2Review3: `${en}.\nThe mood graph turned vague feelings into something concrete: **my weeks follow a pattern** I can now prepare for.`,
  onboardingHope2Review4: `${en}: after months of records, **the year in Plims shows how my moods change** with the seasons, and it helped me understand myself better.`,
  onboardingHope1Review0: `${en}: the themes are so cute that decorating my journal is half the fun.`,
};

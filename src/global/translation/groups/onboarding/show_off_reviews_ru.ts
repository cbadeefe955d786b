import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const ru = 'Пример отзыва (не от реального пользователя)';
export const showOffReviewsRu: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Пр1*****',
  onboardingHope0Nickname1: 'Пр2*****',
  onboardingHope0Nickname2: 'Пр3*****',
  onboardingHope0Nickname3: 'Пр4*****',
  onboardingHope0Nickname4: 'Пр5*****',
  onboardingHope0Review0: `${ru}: раньше дневник казался обязанностью, но **одна отметка настроения каждый вечер стала привычкой**, и это занимает меньше минуты.`,
  onboardingHope0Review1: `${ru}: выбрать Plim и пару значков так быстро, что **теперь пропустить день кажется странным**, а серия дней на моей странице мотивирует.`,
  onboardingHope0Review2: `${ru}: у меня никогда не получалось долго вести дневник, но **пара касаний перед сном стала частью распорядка**, и календарь понемногу наполняется цветом.`,
  onboardingHope0Review3: `${ru}: ежедневное напоминание приходит в самое подходящее время, поэтому **я открываю приложение каждый вечер не задумываясь**, даже в загруженные дни.`,
  onboardingHope0Review4: `${ru}: коротких заметок и значков вполне достаточно, и **наконец у меня есть дневник, который я не бросаю** после первой недели.`,
  onboardingHope2Nickname0: 'Пр1*****',
  onboardingHope2Nickname1: 'Пр2*****',
  onboardingHope2Nickname2: 'Пр3*****',
  onboardingHope2Nickname3: 'Пр4*****',
  onboardingHope2Nickname4: 'Пр5*****',
  onboardingHope2Review0: `${ru}: отчёт за месяц показал, что **в дни плохого сна у меня падает настроение**, а раньше это было совсем незаметно.`,
  onboardingHope2Review1: `${ru}.\nКогда видишь Plim за весь месяц сразу, **становится понятно, какие дни придают сил**, а какие выматывают.`,
  onboardingHope2Review2: `${ru}: рейтинг значков ясно показал, что **прогулки и время с друзьями сопровождают мои лучшие дни**, так что теперь их стало больше.`,
  onboardingHope2Review3: `${ru}.\nГрафик настроения превратил смутные чувства в нечто конкретное: **мои недели подчиняются закономерности**, и теперь к ней можно подготовиться.`,
  onboardingHope2Review4: `${ru}: после нескольких месяцев записей **год в Plim показывает, как меняется моё настроение** в разные сезоны, и это помогает лучше понять себя.`,
  onboardingHope1Review0: `${ru}: темы такие милые, что украшать дневник — половина удовольствия.`,
};

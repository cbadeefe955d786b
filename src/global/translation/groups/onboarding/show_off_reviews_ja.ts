import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const ja = 'サンプルレビュー（実在のユーザーによるものではありません）';
export const showOffReviewsJa: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: '見本1*****',
  onboardingHope0Nickname1: '見本2*****',
  onboardingHope0Nickname2: '見本3*****',
  onboardingHope0Nickname3: '見本4*****',
  onboardingHope0Nickname4: '見本5*****',
  onboardingHope0Review0: `${ja}：日記はずっと義務のように感じていましたが、**毎晩気分をひとつ記録するだけで習慣になりました**。1分もかかりません。`,
  onboardingHope0Review1: `${ja}：Plimとアイコンをいくつか選ぶだけなので、**今では記録しない日があると落ち着きません**。連続記録の日数も励みになります。`,
  onboardingHope0Review2: `${ja}：日記が長続きしたことはありませんでしたが、**寝る前の数タップが日課になりました**。カレンダーが少しずつ色で埋まっていきます。`,
  onboardingHope0Review3: `${ja}：毎日ちょうどいい時間にリマインダーが届くので、**忙しい日でも毎晩自然とアプリを開いています**。`,
  onboardingHope0Review4: `${ja}：短いメモとアイコンだけで十分なので、**ようやく1週間で挫折しない日記に出会えました**。`,
  onboardingHope2Nickname0: '見本1*****',
  onboardingHope2Nickname1: '見本2*****',
  onboardingHope2Nickname2: '見本3*****',
  onboardingHope2Nickname3: '見本4*****',
  onboardingHope2Nickname4: '見本5*****',
  onboardingHope2Review0: `${ja}：月間レポートで、**よく眠れなかった日は気分も下がる**ことに初めて気づきました。`,
  onboardingHope2Review1: `${ja}。\n1か月分のPlimを一度に見ると、**どんな日に元気が出るのか**、どんな日に疲れるのかがわかりました。`,
  onboardingHope2Review2: `${ja}：アイコンランキングで、**散歩や友だちとの時間がいちばんいい日につながっている**ことがはっきりしたので、今は意識して増やしています。`,
  onboardingHope2Review3: `${ja}。\n気分グラフのおかげで、ぼんやりした気持ちが形になりました。**私の1週間には決まったパターンがあり**、今では前もって備えられます。`,
  onboardingHope2Review4: `${ja}：数か月記録したら、**1年のPlimで季節ごとに気分がどう変わるか**が見えて、自分のことがよくわかるようになりました。`,
  onboardingHope1Review0: `${ja}：テーマがとてもかわいくて、日記を飾るのが楽しみのひとつです。`,
};

import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const fr = "Exemple d'avis, non rédigé par un vrai utilisateur";
export const showOffReviewsFr: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Ex1*****',
  onboardingHope0Nickname1: 'Ex2*****',
  onboardingHope0Nickname2: 'Ex3*****',
  onboardingHope0Nickname3: 'Ex4*****',
  onboardingHope0Nickname4: 'Ex5*****',
  onboardingHope0Review0: `${fr} : tenir un journal me semblait une corvée, mais **noter une humeur chaque soir est devenu une habitude** qui prend moins d'une minute.`,
  onboardingHope0Review1: `${fr} : choisir un Plim et quelques icônes est si rapide que **sauter un jour me paraît maintenant bizarre**, et ma série de jours me motive.`,
  onboardingHope0Review2: `${fr} : je n'arrivais jamais à tenir un journal longtemps, mais **quelques touches avant de dormir font désormais partie de ma routine**, et mon calendrier se remplit de couleurs.`,
  onboardingHope0Review3: `${fr} : le rappel quotidien arrive au bon moment, alors **j'ouvre l'app chaque soir sans y penser**, même les jours chargés.`,
  onboardingHope0Review4: `${fr} : de courtes notes et des icônes suffisent, donc **j'ai enfin un journal que je n'abandonne pas** après la première semaine.`,
  onboardingHope2Nickname0: 'Ex1*****',
  onboardingHope2Nickname1: 'Ex2*****',
  onboardingHope2Nickname2: 'Ex3*****',
  onboardingHope2Nickname3: 'Ex4*****',
  onboardingHope2Nickname4: 'Ex5*****',
  onboardingHope2Review0: `${fr} : le rapport mensuel m'a montré que **mon humeur baisse les jours où je dors mal**, ce que je n'avais jamais remarqué.`,
  onboardingHope2Review1: `${fr}.\nEn voyant tout un mois de Plims d'un coup, **j'ai compris quels jours me redonnent de l'énergie** et lesquels m'épuisent.`,
  onboardingHope2Review2: `${fr} : le classement des icônes m'a montré que **les balades et les moments entre amis accompagnent mes meilleurs jours**, alors j'en prévois davantage.`,
  onboardingHope2Review3: `${fr}.\nLe graphique d'humeur a rendu concret ce qui était flou : **mes semaines suivent un schéma** auquel je peux maintenant me préparer.`,
  onboardingHope2Review4: `${fr} : après des mois d'enregistrements, **l'année en Plims montre comment mon humeur évolue** au fil des saisons, et cela m'aide à mieux me comprendre.`,
  onboardingHope1Review0: `${fr} : les thèmes sont si mignons que décorer mon journal fait la moitié du plaisir.`,
};

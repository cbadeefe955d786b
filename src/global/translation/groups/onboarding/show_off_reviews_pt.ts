import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const pt = 'Avaliação de exemplo, não escrita por um usuário real';
export const showOffReviewsPt: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Ex1*****',
  onboardingHope0Nickname1: 'Ex2*****',
  onboardingHope0Nickname2: 'Ex3*****',
  onboardingHope0Nickname3: 'Ex4*****',
  onboardingHope0Nickname4: 'Ex5*****',
  onboardingHope0Review0: `${pt}: escrever um diário parecia uma obrigação, mas **registrar um humor por noite virou um hábito** que leva menos de um minuto.`,
  onboardingHope0Review1: `${pt}: escolher um Plim e alguns ícones é tão rápido que **agora pular um dia parece estranho**, e a sequência de dias na minha página me motiva.`,
  onboardingHope0Review2: `${pt}: eu nunca conseguia manter um diário, mas **alguns toques antes de dormir viraram parte da rotina**, e meu calendário vai se enchendo de cor.`,
  onboardingHope0Review3: `${pt}: o lembrete diário chega na hora certa, então **abro o app toda noite sem nem pensar**, mesmo nos dias corridos.`,
  onboardingHope0Review4: `${pt}: notas curtas e ícones bastam, então **finalmente tenho um diário que não abandono** depois da primeira semana.`,
  onboardingHope2Nickname0: 'Ex1*****',
  onboardingHope2Nickname1: 'Ex2*****',
  onboardingHope2Nickname2: 'Ex3*****',
  onboardingHope2Nickname3: 'Ex4*****',
  onboardingHope2Nickname4: 'Ex5*****',
  onboardingHope2Review0: `${pt}: o relatório mensal me mostrou que **meu humor cai nos dias em que durmo mal**, algo que eu nunca tinha percebido.`,
  onboardingHope2Review1: `${pt}.\nVendo um mês inteiro de Plims de uma vez, **consegui ver quais dias me animam** e quais me cansam.`,
  onboardingHope2Review2: `${pt}: o ranking de ícones deixou claro que **caminhadas e tempo com amigos andam junto com meus melhores dias**, então agora planejo mais deles.`,
  onboardingHope2Review3: `${pt}.\nO gráfico de humor transformou sensações vagas em algo concreto: **minhas semanas seguem um padrão** para o qual agora posso me preparar.`,
  onboardingHope2Review4: `${pt}: depois de meses de registros, **o ano em Plims mostra como meu humor muda** com as estações, e isso me ajudou a me entender melhor.`,
  onboardingHope1Review0: `${pt}: os temas são tão fofos que decorar meu diário é metade da diversão.`,
};

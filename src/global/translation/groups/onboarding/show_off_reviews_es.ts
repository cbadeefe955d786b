import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const es = 'Reseña de ejemplo, no escrita por un usuario real';
export const showOffReviewsEs: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Ej1*****',
  onboardingHope0Nickname1: 'Ej2*****',
  onboardingHope0Nickname2: 'Ej3*****',
  onboardingHope0Nickname3: 'Ej4*****',
  onboardingHope0Nickname4: 'Ej5*****',
  onboardingHope0Review0: `${es}: escribir un diario me parecía una tarea, pero **registrar un estado de ánimo cada noche se volvió un hábito** que me lleva menos de un minuto.`,
  onboardingHope0Review1: `${es}: elegir un Plim y unos iconos es tan rápido que **ahora saltarme un día me resulta raro**, y la racha de mi página me anima a seguir.`,
  onboardingHope0Review2: `${es}: nunca lograba mantener un diario, pero **unos toques antes de dormir ya son parte de mi rutina**, y mi calendario se llena poco a poco de color.`,
  onboardingHope0Review3: `${es}: el recordatorio diario llega justo a tiempo, así que **abro la app cada noche sin pensarlo**, incluso en los días más ocupados.`,
  onboardingHope0Review4: `${es}: con notas cortas e iconos basta, así que **por fin tengo un diario que no abandono** después de la primera semana.`,
  onboardingHope2Nickname0: 'Ej1*****',
  onboardingHope2Nickname1: 'Ej2*****',
  onboardingHope2Nickname2: 'Ej3*****',
  onboardingHope2Nickname3: 'Ej4*****',
  onboardingHope2Nickname4: 'Ej5*****',
  onboardingHope2Review0: `${es}: el informe mensual me mostró que **mi ánimo baja los días que duermo mal**, algo que nunca había notado.`,
  onboardingHope2Review1: `${es}.\nAl ver un mes entero de Plims a la vez, **pude ver qué días me dan energía** y cuáles me agotan.`,
  onboardingHope2Review2: `${es}: el ranking de iconos dejó claro que **los paseos y el tiempo con amigos van con mis mejores días**, así que ahora planeo más.`,
  onboardingHope2Review3: `${es}.\nEl gráfico de ánimo convirtió sensaciones vagas en algo concreto: **mis semanas siguen un patrón** para el que ahora puedo prepararme.`,
  onboardingHope2Review4: `${es}: tras meses de registros, **el año en Plims muestra cómo cambia mi ánimo** con las estaciones, y me ayudó a entenderme mejor.`,
  onboardingHope1Review0: `${es}: los temas son tan bonitos que decorar mi diario es la mitad de la diversión.`,
};

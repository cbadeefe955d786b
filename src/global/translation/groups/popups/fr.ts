/*
 * French wording for the first-record, sign-up, enjoyment and birthday pop-ups, as constant
 * strings in the "vous" form.
 */
import type { PopupsTexts } from './keys';

export const popupsFr: PopupsTexts = {
  firstEntryPopupTitle: 'Félicitations',
  firstEntryPopupContent00: 'Votre tout premier Plim !',
  firstEntryPopupContent01:
    "Ce n'est que le début : vous pouvez maintenant débloquer les rapports, les biscuits de fortune et bien plus encore.",
  firstEntryPopupContent02:
    'Créez un compte pour sauvegarder vos enregistrements en toute sécurité et y accéder partout, à tout moment !',
  firstEntryPopupButton: 'Compris !',
  createAccountPopupTitle: 'Créer un compte',
  createAccountPopupContent:
    'Inscrivez-vous pour sauvegarder vos enregistrements en toute sécurité et y accéder partout, à tout moment.',
  enjoyingVesperlinPopupContent: 'Vous aimez Vesperlin ?',
  enjoyingVesperlinPopupNoButton: 'Non',
  enjoyingVesperlinPopupYesButton: 'Oui',
  happyBirthdayPopupTitle: 'Joyeux anniversaire !',
  happyBirthdayPopupContent: 'Pour fêter votre journée, voici un petit cadeau de la part de Vesperlin.',
  happyBirthdayPopupButton: 'Obtenez 100 trèfles',
  happyBirthdayCloverToast: 'Vous avez 100 Trèfles\u00a0!',
  happyBirthdayAlreadyToast: 'Oups, on dirait que vous avez déjà récupéré le cadeau de cette année !',
};

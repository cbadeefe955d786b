/*
 * Supplies the French texts needed before any page has loaded, from the splash lines to the names
 * that screen readers announce for common controls. The table has no logic; `StartTexts` makes the
 * compiler reject a missing or unknown key. A value in the wrong language would still pass, since
 * the fields are plain strings.
 */
import type { StartTexts } from './keys';

/**
 * `locale` must stay 'fr', as it is read as a code and not displayed as wording.
 * `routeLoadFailedBack` and `a11yBack` both say "Retour" but serve different buttons, so changing
 * one does not change the other. Double quotes mark the texts with a straight apostrophe, such as
 * "Aller à l'accueil", which would end a single-quoted string. `commonVesperlin` is the app's name
 * and stays untranslated.
 */
export const startFr: StartTexts = {
  locale: 'fr',
  splashLoadingText0: 'On fait briller vos plims...',
  splashLoadingText1: 'On range vos photos...',
  splashLoadingText2: 'On arrose le champ de trèfles...',
  splashLoadingText3: 'On ouvre la boutique de thèmes...',
  splashLoadingText4: 'Doux souvenirs en cours...',
  noNetworkPopupTitle: 'Impossible de se connecter au réseau.',
  loggedOutPopupTitle: 'Déconnecté',
  loggedOutPopupContent:
    'Vous avez été déconnecté car vous vous êtes connecté sur un autre appareil. Pour utiliser cet appareil, reconnectez-vous.',
  loggedOutPopupButton: 'Se reconnecter',
  remoteLogoutPopupTitle: 'Déconnecté',
  remoteLogoutPopupContent:
    'Vous avez été déconnecté depuis un autre appareil. Pour utiliser cet appareil, reconnectez-vous.',
  remoteLogoutPopupButton: 'Se reconnecter',
  doubleTapToExitToast: 'Appuyez deux fois pour quitter.',
  routeNotFoundTitle: 'Page introuvable',
  routeNotFoundContent: "Impossible d'ouvrir cette page. Le lien est peut-être incomplet ou obsolète.",
  routeNotFoundButton: "Aller à l'accueil",
  routeLoadFailedBack: 'Retour',
  uprightOnlyTitle: 'Tenez votre téléphone à la verticale',
  uprightOnlyContent:
    'Vesperlin est conçu pour un téléphone tenu à la verticale. Redressez-le pour reprendre là où vous en étiez.',
  bugPopupTitle: 'Erreur',
  bugPopupContent:
    'Désolés, nous semblons rencontrer un problème temporaire. Nous travaillons à le résoudre, veuillez réessayer plus tard.',
  bugPopupButtonContact: 'Nous contacter',
  bugPopupButtonInquiries: 'Mes demandes',
  entryUploadFailPopupTitle: 'Erreur',
  entryUploadFailPopupContent: "Une erreur s'est produite lors de l'enregistrement. Veuillez réessayer.",
  structureEditFailPopupTitle: 'Erreur',
  structureEditFailPopupContent:
    "Une erreur s'est produite lors de l'enregistrement de la structure de vos entrées. Veuillez réessayer.",
  commonCancel: 'Annuler',
  commonClose: 'Fermer',
  commonVesperlin: 'Vesperlin',
  a11yBack: 'Retour',
  a11yDismiss: 'Ignorer',
  a11yPopup: 'Fenêtre contextuelle',
  a11yScrollToTop: 'Revenir en haut',
  a11yLoading: 'Chargement',
  a11yProgress: 'Progression',
};

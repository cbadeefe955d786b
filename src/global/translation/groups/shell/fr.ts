/*
 * Supplies the French wording for the app's general messages, from update and maintenance pop-ups
 * to settings entries and toasts. The `ShellTexts` annotation ties it to the key list: a key added
 * there breaks the type check here until a French text exists. The check covers keys and string
 * type only, so a lost placeholder or a text left in another language passes unnoticed.
 */
import type { ShellTexts } from './keys';

/**
 * Texts with a straight apostrophe, such as "Voir l'annonce", are in double quotes because the
 * apostrophe would end a single-quoted string. `updateMusicBlockContent` can stay in single quotes
 * since its "L’utiliser" has the typographic apostrophe. French sets a space before "?" and "!",
 * and inside « », so keep those spaces when editing. In `appVersionLatest` there is none before
 * the parenthesis: 1.2.3 gives "1.2.3(Dernière version)". The user is addressed as "vous"
 * throughout.
 */
export const shellFr: ShellTexts = {
  optionalUpdatePopupTitle: 'Nouvelle mise à jour',
  optionalUpdatePopupContent: 'Une nouvelle mise à jour est disponible. Mettre à jour maintenant ?',
  optionalUpdatePopupButton: 'Mettre à jour',
  requiredUpdatePopupTitle: 'Nouvelle mise à jour',
  requiredUpdatePopupButton: 'Mettre à jour',
  appVersionLatest: '%s(Dernière version)',
  serverMaintenancePopupTitle: 'Maintenance du serveur',
  serverMaintenancePopupContent:
    "Vesperlin effectue une maintenance régulière de ses serveurs pour rester stable et fiable. Désolés pour la gêne, nous faisons au plus vite. Consultez notre tableau d'annonces pour en savoir plus.",
  serverMaintenancePopupButton: "Voir l'annonce",
  offlinePageTitle: 'Vous êtes hors ligne',
  offlinePageContent:
    "Cette page a besoin d'Internet. Elle se chargera d'elle-même dès votre retour en ligne.",
  loadFailedPageTitle: 'Impossible de charger cette page',
  loadFailedPageContent: 'Un problème est survenu de notre côté. Réessayez dans un instant.',
  unknownErrorToast: 'Erreur inconnue.',
  failedToSendToast: "Échec de l'envoi. Veuillez réessayer plus tard.",
  failedToUpdateToast: "Échec de la mise à jour de l'historique. Veuillez réessayer.",
  errorReportSheetTitle: 'Signaler une erreur',
  errorReportSheetSubtitle:
    'Si vous souhaitez une réponse, indiquez votre adresse e-mail dans le signalement.',
  errorReportSheetPlaceholder: "Décrivez l'erreur...",
  errorReportSuccessToast:
    'Votre signalement a été envoyé aux développeurs. Nous allons essayer de régler cela au plus vite.',
  languageSheetTitle: 'Langue (Language)',
  openSourceLicense: 'Licences open source',
  termsOfService: "Conditions d'utilisation",
  privacyPolicy: 'Politique de confidentialité',
  chooseMoodErrorToast: 'Veuillez indiquer votre humeur.',
  updateMusicBlockTitle: 'Le bloc Musique est là !',
  updateMusicBlockContent: 'Choisissez une chanson qui colle à votre journée.\nL’utiliser tout de suite ?',
  newBlockAddedToast: 'Bloc ajouté !',
  newBlockNotAddedToast:
    "Vous pourrez l'ajouter plus tard : touchez simplement l'icône d'engrenage sur votre page d'enregistrement.",
  dataImportButton: 'Importer',
  noDataImportToast: 'Aucune donnée à importer.',
  disconnectAppleMusicPopupTitle: 'Déconnecter votre compte ?',
  disconnectAppleMusicPopupContent:
    'Si vous vous déconnectez, vous ne verrez plus vos morceaux écoutés récemment. Vos morceaux enregistrés ne seront pas touchés.',
  disconnectAppleMusicPopupButton: 'Déconnecter',
  disconnectAppleMusicSuccessToast: 'Compte Apple Music déconnecté.',
  basicPlim: 'Plim de base',
  notEnjoyingVesperlinPopupContent:
    'Merci pour votre avis.\nSi vous avez des idées pour nous améliorer, dites-le-nous via « Laisser un avis » dans les Réglages.',
  homeTab: 'Accueil',
  routePlaceholderContent: 'Cette page arrive bientôt.',
};

import type { ShellTexts } from './keys';

export const shellFr: ShellTexts = {
  splashLoadingText0: 'On fait briller vos plims...',
  splashLoadingText1: 'On range vos photos...',
  splashLoadingText2: 'On arrose le champ de trèfles...',
  splashLoadingText3: 'On ouvre la boutique de thèmes...',
  splashLoadingText4: 'Doux souvenirs en cours...',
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
  noNetworkPopupTitle: 'Impossible de se connecter au réseau.',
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
  loggedOutPopupTitle: 'Déconnecté',
  loggedOutPopupContent:
    'Vous avez été déconnecté car vous vous êtes connecté sur un autre appareil. Pour utiliser cet appareil, reconnectez-vous.',
  loggedOutPopupButton: 'Se reconnecter',
  remoteLogoutPopupTitle: 'Déconnecté',
  remoteLogoutPopupContent:
    'Vous avez été déconnecté depuis un autre appareil. Pour utiliser cet appareil, reconnectez-vous.',
  remoteLogoutPopupButton: 'Se reconnecter',
  doubleTapToExitToast: 'Appuyez deux fois pour quitter.',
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
  routeNotFoundTitle: 'Page introuvable',
  routeNotFoundContent: "Impossible d'ouvrir cette page. Le lien est peut-être incomplet ou obsolète.",
  routeNotFoundButton: "Aller à l'accueil",
  routeLoadFailedBack: 'Retour',
  routePlaceholderContent: 'Cette page arrive bientôt.',
  uprightOnlyTitle: 'Tenez votre téléphone à la verticale',
  uprightOnlyContent:
    'Vesperlin est conçu pour un téléphone tenu à la verticale. Redressez-le pour reprendre là où vous en étiez.',
};

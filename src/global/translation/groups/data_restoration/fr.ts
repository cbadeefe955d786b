/*
 * Supplies the French wording for a request to restore old records, following the user from the
 * explanation and consent through email verification and the choice of data to the upload and its
 * confirmation. Nothing is computed beyond placing the two imported addresses into template
 * strings at module load. The shared type ties this table to the same keys as the other languages,
 * so a key added there has to be given a French text here before the code type-checks.
 */
import { SAMPLE_EMAIL_ADDRESS, SUPPORT_EMAIL_ADDRESS } from '../support_contact';
import type { DataRestorationTexts } from './keys';

/**
 * Quoting follows the content: double quotes where the French has apostrophes ("l'app"), single
 * quotes where it has none, and backticks where an address is inserted, which also lets
 * apostrophes stand unescaped. resurrectionDesc mentions both a backup file and local data, while
 * resurrectionUpdatedDesc, which asks about a recent update after a long break, mentions local
 * data alone. The two UploadDesc texts differ only in the data they name, so a change to the
 * privacy or Wi-Fi paragraph belongs in both. Keep "**" paired and keep the single "%s" in
 * resurrectionCompleteDesc, because the user's address has no other place in that sentence.
 */
export const dataRestorationFr: DataRestorationTexts = {
  resurrectionBeginButton: 'Demander la restauration des données',
  resurrectionFindBackupButton: 'Continuer avec ce fichier',
  resurrectionLocalUploadButton: 'Envoyer les données locales',
  resurrectionBackupUploadButton: 'Envoyer le fichier de sauvegarde',
  resurrectionCompleteButton: 'Retourner sur Vesperlin',
  resurrectionExitButton: 'Quitter',
  resurrectionExitPopupTitle: 'Abandonner votre demande de restauration ?',
  resurrectionExitPopupContent:
    "Si vous changez d'avis, vous pourrez envoyer une demande plus tard depuis la page FAQ.",
  resurrectionExitPopupButton: 'Abandonner',
  resurrectionPage: 'Demande de restauration des données',
  resurrectionDesc:
    "Bonjour, ici Vesperlin.\n\nEn raison de changements du système ces dernières années, votre fichier de sauvegarde ou vos anciens enregistrements ne peuvent pas être chargés directement dans l'app. Si vous souhaitez que nous essayions de restaurer vos données à partir de votre fichier de sauvegarde ou des données locales encore présentes sur votre appareil, suivez les instructions ci-dessous et envoyez une demande.",
  resurrectionUpdatedDesc:
    "Bonjour, ici Vesperlin.\n\nAvez-vous récemment mis à jour l'app après une longue période sans l'utiliser ?\n\nEn raison de changements du système ces dernières années, vos enregistrements ne peuvent pas être chargés directement dans l'app. Si vous souhaitez que nous essayions de restaurer vos données à partir des données locales encore présentes sur votre appareil, suivez les instructions ci-dessous et envoyez une demande.",
  resurrectionWarning: "Ne supprimez pas l'app : cela pourrait aussi supprimer vos données locales.",
  resurrectionWhatToggle: 'Que se passe-t-il ?',
  resurrectionWhatContent:
    "À l'été 2023, Vesperlin a lancé pour la première fois un système de comptes, qui permet de conserver tous les enregistrements en toute sécurité sur nos serveurs. Avec cette mise à jour, la façon d'enregistrer et de migrer les données a beaucoup changé. Auparavant, les enregistrements étaient stockés **uniquement dans le stockage local de votre appareil.** Désormais, ils sont automatiquement sauvegardés sur le serveur Vesperlin via votre compte.\n\nDepuis, de nombreuses mises à jour sont sorties au fil des années, et les différences entre les anciennes versions du système et la version actuelle se sont accentuées. Résultat : **les enregistrements sauvegardés avec l'ancien système ne peuvent plus être chargés directement dans l'app actuelle.** Nous vous prions sincèrement de nous excuser pour ce désagrément.\n\nMême si l'app actuelle ne peut pas lire ces données directement, il est possible que vos anciens enregistrements se trouvent encore dans le stockage local de votre appareil. Si vous nous envoyez ces données, nous tenterons une restauration dans la limite de ce qui est techniquement possible. Nous ne pouvons pas garantir le succès, mais nous ferons de notre mieux pour récupérer vos précieux enregistrements.\n\nCette restauration n'est pas automatisée : elle demande un examen manuel de chaque structure de données. C'est pourquoi elle peut prendre **au moins un mois** à partir de votre demande. **Le résultat de la restauration vous sera communiqué par e-mail.**",
  resurrectionBackupToggle: 'Je me souviens avoir créé un fichier de sauvegarde.',
  resurrectionBackupContent:
    "Si vous avez un fichier de sauvegarde, c'est parfait ! Dans les étapes suivantes, vous pourrez synchroniser votre iCloud ou Google Drive et joindre votre fichier de sauvegarde. Si vous n'en avez pas, vous n'avez rien à joindre.",
  resurrectionCheck0: 'Je comprends que la restauration des données peut prendre au moins un mois.',
  resurrectionCheck1:
    "J'accepte que l'équipe Vesperlin collecte et utilise les données locales de l'app et les fichiers de sauvegarde uniquement pour la restauration des données, et que ces données soient supprimées de manière sécurisée une fois le processus terminé ou lorsqu'elles ne seront plus nécessaires.",
  resurrectionEmailTitle: "Vérifier l'e-mail",
  resurrectionEmailDesc:
    'Veuillez vérifier votre e-mail pour que nous puissions vous contacter si besoin. Nous vous communiquerons le résultat de la restauration à cette adresse.',
  resurrectionEmailHint: `${SAMPLE_EMAIL_ADDRESS}`,
  resurrectionEmailRequest: 'Demander',
  resurrectionEmailResend: 'Renvoyer',
  resurrectionEmailCodeHint: 'Saisir le code',
  resurrectionEmailVerify: 'Vérifier',
  resurrectionEmailVerified: 'Vérifié',
  resurrectionEmailCodeWrong: 'Code incorrect.',
  resurrectionSelectTypeTitle: 'Choisir le type de données',
  resurrectionSelectTypeDesc: 'Parmi les deux options ci-dessous, choisissez celle qui vous correspond.',
  resurrectionSelectType0Title: "Si vous n'avez pas de fichier de sauvegarde :",
  resurrectionSelectType0Desc:
    'Choisissez cette option pour demander une récupération à partir de vos données locales.',
  resurrectionSelectType0Button: 'Envoyer les données locales',
  resurrectionSelectType1Title: 'Si vous avez un fichier de sauvegarde :',
  resurrectionSelectType1Desc:
    "Choisissez cette option pour retrouver votre fichier de sauvegarde sur votre drive. Si vous ne savez pas si vous en avez un, vous pouvez essayer ceci d'abord.",
  resurrectionSelectType1Button: 'Rechercher le fichier de sauvegarde',
  resurrectionNoLocalFoundToast: "Aucune donnée locale à restaurer n'a été trouvée sur cet appareil.",
  resurrectionFindBackupTitle: 'Choisir le fichier de sauvegarde',
  resurrectionFindBackupDesc:
    'Choisissez un fichier de sauvegarde sur votre Drive. Nous vous conseillons de prendre le plus volumineux ou le plus récent.',
  resurrectionFindBackupGoogle: 'Google Drive',
  resurrectionFindBackupNotYet: 'Non connecté',
  resurrectionFindBackupFailed: 'Échec de la connexion',
  resurrectionFindBackupConnect: 'Connecter',
  resurrectionFindBackupDisconnect: 'Déconnecter',
  resurrectionFindBackupNoConnect: 'Impossible de se connecter au drive.',
  resurrectionFindBackupNoFile: 'Aucun fichier de sauvegarde.',
  resurrectionFindBackupNoDesc:
    'Choisissez un autre drive, ou demandez une récupération avec les données locales.',
  resurrectionFindBackupAnotherButton: 'Choisir un autre drive',
  resurrectionFindBackupLocalButton: 'Continuer avec les données locales',
  resurrectionFindBackupNoConnectToast: 'Impossible de se connecter au drive.',
  resurrectionLocalUploadTitle: 'Envoyer les données locales pour la restauration',
  resurrectionLocalUploadDesc: `La dernière étape consiste à envoyer vos données locales à l'équipe Vesperlin. Nous nous engageons à traiter vos données avec le plus grand soin pour protéger votre vie privée.\n\nSi vous n'êtes pas à l'aise avec le partage de vos données, vous pouvez arrêter ici. Pour toute question, vous pouvez nous écrire à tout moment à **${SUPPORT_EMAIL_ADDRESS}**.\n\n**Pour de meilleurs résultats, connectez-vous au Wi-Fi avant de continuer. Des frais de données peuvent s'appliquer.**`,
  resurrectionBackupUploadTitle: 'Envoyer le fichier de sauvegarde pour la restauration',
  resurrectionBackupUploadDesc: `La dernière étape consiste à envoyer votre fichier de sauvegarde à l'équipe Vesperlin. Nous nous engageons à traiter vos données avec le plus grand soin pour protéger votre vie privée.\n\nSi vous n'êtes pas à l'aise avec le partage de vos données, vous pouvez arrêter ici. Pour toute question, vous pouvez nous écrire à tout moment à **${SUPPORT_EMAIL_ADDRESS}**.\n\n**Pour de meilleurs résultats, connectez-vous au Wi-Fi avant de continuer. Des frais de données peuvent s'appliquer.**`,
  resurrectionUploadingTitle: 'Envoi des données...',
  resurrectionUploadingWarning: "Veuillez ne pas fermer l'app.",
  resurrectionUploadingNotice: `· Assurez-vous d'avoir une bonne connexion réseau.\n· Ne supprimez pas l'app.\n· Si cela prend trop de temps, fermez la page et contactez-nous à **${SUPPORT_EMAIL_ADDRESS}** pour obtenir de l'aide.`,
  resurrectionCompleteTitle: 'Votre demande de restauration\na bien été envoyée.',
  resurrectionCompleteDesc:
    'Une confirmation a été envoyée à votre adresse e-mail (%s) : pensez à vérifier votre boîte de réception.',
  resurrectionCompleteNotice: `Si vous n'avez pas reçu l'e-mail de confirmation ou si vous avez saisi une mauvaise adresse, contactez-nous à **${SUPPORT_EMAIL_ADDRESS}** pour obtenir de l'aide.`,
  resurrectionEmailCopiedToast: 'E-mail copié.',
};

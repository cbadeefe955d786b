/*
 * Contains the French wording for the data export and for the three kinds of deletion: steps,
 * records and account. The export part covers the daily limit, the wait for the file and the later
 * download, and the deletion part pairs a first notice with a stricter warning before the consent
 * text. Plain strings carry their own layout through "\n" and "· ", so the display has to honour
 * line breaks for the lists to appear as lists.
 */
import type { MyDataTexts } from './keys';

/**
 * French treats 0 as singular, so under its plural rules both 0 and 1 take the One form, as in
 * "Exporter **1 jour** d'enregistrements", while 2 gives "Exporter **2 jours** d'enregistrements".
 * The Few text matches the plain one because French has no such form. Strings with an apostrophe
 * are in double quotes; switching them to single quotes without escaping would end the string
 * early. The space before "!", "?" and ":" is French typography, not a slip. The last line of the
 * records and account warnings is what sets them apart from their notices.
 */
export const myDataFr: MyDataTexts = {
  settingsExportData: 'Exporter mes données',
  exportDataTooltip: "Vous ne pouvez exporter qu'une fois par jour.",
  exportDataPeriodSection: 'Choisir la période',
  exportDataPeriodAll: 'Tout',
  exportDataTotalDays: "Exporter **%d jours** d'enregistrements",
  exportDataTotalDaysOne: "Exporter **%d jour** d'enregistrements",
  exportDataTotalDaysFew: "Exporter **%d jours** d'enregistrements",
  exportDataPhotosToggle: 'Inclure les photos',
  exportDataThreeADayCallout:
    "Vous ne pouvez demander un export qu'une fois par jour. Réessayez demain.\nLa création du fichier peut prendre jusqu'à 30 minutes.",
  exportDataLongTime: "La création du fichier d'export peut prendre du temps.",
  exportDataButton: 'Exporter',
  exportDataInitiationFailedToast: "Impossible de lancer l'export. Veuillez réessayer plus tard.",
  exportDataStartTitle: 'Création du fichier lancée',
  exportDataStartContent:
    "Vous pouvez quitter cette page !\nNous vous enverrons une notification dans Vesperlin quand le fichier sera prêt. Cela peut prendre jusqu'à 30 minutes.",
  exportDataStartNotice: "Consultez les notifications dans l'onglet Mon profil.",
  downloadExportPopupTitle: "Télécharger le fichier d'export",
  downloadExportPopupContent:
    "Le fichier est prêt et vous pouvez le télécharger. Des frais de données peuvent s'appliquer sur un réseau mobile.",
  downloadExportPopupButton: 'Télécharger',
  downloadExportPopupLater: 'Plus tard',
  settingsDeleteData: 'Supprimer mes données',
  deleteDataSteps: 'Supprimer les pas',
  deleteDataRecords: 'Supprimer tous les enregistrements',
  deleteDataAccount: 'Supprimer mon compte',
  deleteDataStepsNotice:
    '· Toutes vos données de pas enregistrées seront effacées.\n· Vos données de pas seront déconnectées : vous devrez les synchroniser à nouveau pour continuer à suivre vos pas.',
  deleteDataRecordsNotice:
    "· Tout ce que vous avez enregistré (notes, photos, icônes, etc.) sera supprimé.\n· Vos achats et vos réglages d'enregistrement seront conservés.",
  deleteDataAccountNotice:
    '· Si vous supprimez votre compte, tous vos enregistrements (notes, photos, icônes, etc.), vos achats (thèmes, trèfles, etc.) et vos données seront aussi effacés.',
  deleteDataWarningTitle: 'Vous êtes sûr ?',
  deleteDataStepsWarningContent:
    '· Toutes les données du bloc Pas seront supprimées.\n· Vos données de pas seront déconnectées.\n· Vous devrez vous reconnecter pour importer à nouveau vos pas.',
  deleteDataRecordsWarningContent:
    "· Tout ce que vous avez enregistré (notes, photos, icônes, etc.) sera supprimé.\n· Vos achats et vos réglages d'enregistrement seront conservés.\n· Soyez prudent : cette action est irréversible.",
  deleteDataAccountWarningContent:
    '· Si vous supprimez votre compte, tous vos enregistrements (notes, photos, icônes, etc.), vos achats (thèmes, trèfles, etc.) et vos données seront aussi effacés.\n· Soyez prudent : cette action est irréversible.',
  deleteDataAgreeCheck: "J'ai lu les précautions et j'accepte de continuer.",
  deleteDataStepsButton: 'Supprimer les pas',
  deleteDataRecordsButton: 'Supprimer les enregistrements',
  deleteDataAccountButton: 'Supprimer le compte',
  deleteDataStepsSuccessToast: 'Vos pas ont été supprimés.',
  deleteDataRecordsSuccessToast: 'Vos enregistrements ont été supprimés.',
  deleteDataAccountSuccessToast: 'Compte supprimé.',
};

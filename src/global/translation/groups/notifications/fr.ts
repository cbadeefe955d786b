import type { NotificationsTexts } from './keys';

export const notificationsFr: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: "N'oubliez pas d'enregistrer votre journée.",
  pushFortuneCookieTitle: 'Biscuit de fortune',
  pushFortuneCookieContent: "Ouvrez-le pour découvrir ce que vous réserve aujourd'hui !",
  pushMonthlyReportTitle: 'Rapport mensuel',
  pushMonthlyReportContent: 'Le rapport du mois dernier est arrivé !',
  notiInquiryReplyTitle: 'Nouvelle réponse',
  notiInquiryReplyContent: 'Votre demande a reçu une nouvelle réponse.',
  notiBirthdayTitle: 'Joyeux anniversaire !',
  notiBirthdayContent:
    "Nous avons préparé un petit cadeau pour votre jour spécial. Touchez ici si vous ne l'avez pas encore récupéré !",
  notiDownloadExportTitle: 'Téléchargement prêt',
  notiDownloadExportContent:
    'Votre téléchargement est prêt. Touchez cette notification pour télécharger le fichier dans les 7 jours.',
  notiExportFailedTitle: "Échec de l'export",
  notiExportFailedContent: "Impossible de créer le fichier d'export. Veuillez réessayer plus tard.",
  notiReminderSection: 'Rappel quotidien',
  notiReminderDesc: 'Un rappel pour enregistrer chaque soir',
  notiReminderToggle: 'Recevoir des rappels quotidiens',
  notiReminderTime: 'Me rappeler à',
  notiFortuneSection: 'Biscuit de fortune',
  notiFortuneDesc: 'Commencez chaque journée avec un peu de chance',
  notiFortuneToggle: 'Recevoir des rappels quotidiens',
  notiFortuneTime: 'Me rappeler à',
  notiReportSection: 'Rapport mensuel',
  notiReportDesc: 'Faites le bilan à la fin de chaque mois',
  notiReportToggle: 'Recevoir des rappels mensuels',
};

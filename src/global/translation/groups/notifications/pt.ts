import type { NotificationsTexts } from './keys';

export const notificationsPt: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: 'Não se esqueça de registrar o seu dia.',
  pushFortuneCookieTitle: 'Biscoito da sorte',
  pushFortuneCookieContent: 'Abra para descobrir o que o dia de hoje reserva para você!',
  pushMonthlyReportTitle: 'Relatório mensal',
  pushMonthlyReportContent: 'O relatório do mês passado chegou!',
  notiInquiryReplyTitle: 'Nova resposta',
  notiInquiryReplyContent: 'Sua solicitação recebeu uma nova resposta.',
  notiBirthdayTitle: 'Feliz aniversário!',
  notiBirthdayContent:
    'Preparamos um presentinho para o seu dia especial. Toque aqui se ainda não resgatou o seu presente!',
  notiDownloadExportTitle: 'Download pronto',
  notiDownloadExportContent:
    'Seu download está pronto. Toque nesta notificação para baixar o arquivo em até 7 dias.',
  notiExportFailedTitle: 'Falha na exportação',
  notiExportFailedContent: 'Não foi possível criar o arquivo de exportação. Tente novamente mais tarde.',
  notiReminderSection: 'Lembrete diário',
  notiReminderDesc: 'Receba um lembrete para registrar toda noite',
  notiReminderToggle: 'Receber lembretes diários',
  notiReminderTime: 'Lembrar às',
  notiFortuneSection: 'Biscoito da sorte',
  notiFortuneDesc: 'Comece cada dia com um pouco de sorte',
  notiFortuneToggle: 'Receber lembretes diários',
  notiFortuneTime: 'Lembrar às',
  notiReportSection: 'Relatório mensal',
  notiReportDesc: 'Relembre no fim de cada mês',
  notiReportToggle: 'Receber lembretes mensais',
};

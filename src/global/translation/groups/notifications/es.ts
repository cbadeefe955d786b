import type { NotificationsTexts } from './keys';

export const notificationsEs: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: 'No olvides registrar tu día.',
  pushFortuneCookieTitle: 'Galleta de la fortuna',
  pushFortuneCookieContent: '¡Ábrela para descubrir qué te depara el día de hoy!',
  pushMonthlyReportTitle: 'Informe mensual',
  pushMonthlyReportContent: '¡Ya está aquí el informe del mes pasado!',
  notiInquiryReplyTitle: 'Nueva respuesta',
  notiInquiryReplyContent: 'Tu consulta tiene una nueva respuesta.',
  notiBirthdayTitle: '¡Feliz cumpleaños!',
  notiBirthdayContent:
    'Te hemos preparado un pequeño regalo para tu día especial. ¡Toca aquí si aún no lo has canjeado!',
  notiDownloadExportTitle: 'Descarga lista',
  notiDownloadExportContent:
    'Tu descarga está lista. Toca esta notificación para descargar el archivo en un plazo de 7 días.',
  notiExportFailedTitle: 'Error al exportar',
  notiExportFailedContent: 'No se pudo crear el archivo de exportación. Inténtalo de nuevo más tarde.',
  notiReminderSection: 'Recordatorio diario',
  notiReminderDesc: 'Te recordamos registrar cada noche',
  notiReminderToggle: 'Recibir recordatorios diarios',
  notiReminderTime: 'Recordarme a las',
  notiFortuneSection: 'Galleta de la fortuna',
  notiFortuneDesc: 'Empieza cada día con un poco de suerte',
  notiFortuneToggle: 'Recibir recordatorios diarios',
  notiFortuneTime: 'Recordarme a las',
  notiReportSection: 'Informe mensual',
  notiReportDesc: 'Echa la vista atrás al final de cada mes',
  notiReportToggle: 'Recibir recordatorios mensuales',
};

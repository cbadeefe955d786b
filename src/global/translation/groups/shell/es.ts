/*
 * Supplies the Spanish wording for the app's general messages: updates, maintenance, offline and
 * failed pages, error reports, settings entries and the music block. It holds data only, one
 * object checked against `ShellTexts`, so a missing, extra or misspelled key stops the type check.
 * The import is type-only and vanishes at build time, so the table pulls in no runtime code from
 * the keys module.
 */
import type { ShellTexts } from './keys';

/**
 * Only `appVersionLatest` holds a placeholder: version 1.2.3 turns it into "1.2.3(Última
 * versión)", and dropping `%s` would lose the number. The `\n` in `updateMusicBlockContent` and
 * `notEnjoyingVesperlinPopupContent` is a line break within one string, so keep it when rewording.
 * The latter also quotes the label «Enviar comentarios» and the place Ajustes; users look for
 * those exact words, so a renamed label has to be changed here too. The texts address the user as
 * "tú", which new entries should follow.
 */
export const shellEs: ShellTexts = {
  optionalUpdatePopupTitle: 'Nueva actualización',
  optionalUpdatePopupContent: 'Hay una nueva actualización disponible. ¿Actualizar ahora?',
  optionalUpdatePopupButton: 'Ir a actualizar',
  requiredUpdatePopupTitle: 'Nueva actualización',
  requiredUpdatePopupButton: 'Ir a actualizar',
  appVersionLatest: '%s(Última versión)',
  serverMaintenancePopupTitle: 'Mantenimiento del servidor',
  serverMaintenancePopupContent:
    'Vesperlin está en mantenimiento programado de servidores para seguir funcionando de forma estable. Sentimos las molestias; intentaremos que sea rápido. Consulta nuestro tablón de avisos para más detalles.',
  serverMaintenancePopupButton: 'Ver aviso',
  offlinePageTitle: 'Estás sin conexión',
  offlinePageContent: 'Esta página necesita internet. Se cargará sola en cuanto vuelvas a estar en línea.',
  loadFailedPageTitle: 'No se pudo cargar esta página',
  loadFailedPageContent: 'Algo salió mal por nuestra parte. Vuelve a intentarlo en un momento.',
  unknownErrorToast: 'Error desconocido.',
  failedToSendToast: 'No se pudo enviar. Inténtalo de nuevo más tarde.',
  failedToUpdateToast: 'No se pudo actualizar el historial. Inténtalo de nuevo.',
  errorReportSheetTitle: 'Informe de error',
  errorReportSheetSubtitle: 'Si quieres recibir una respuesta, incluye tu correo electrónico en el informe.',
  errorReportSheetPlaceholder: 'Describe el error...',
  errorReportSuccessToast:
    'Tu informe se ha enviado a los desarrolladores. Intentaremos resolverlo lo antes posible.',
  languageSheetTitle: 'Idioma (Language)',
  openSourceLicense: 'Licencias de código abierto',
  termsOfService: 'Términos del servicio',
  privacyPolicy: 'Política de privacidad',
  chooseMoodErrorToast: 'Registra tu estado de ánimo.',
  updateMusicBlockTitle: '¡Llegó el bloque de música!',
  updateMusicBlockContent: 'Elige una canción que vaya con tu día.\n¿Usarlo ahora?',
  newBlockAddedToast: '¡Bloque añadido!',
  newBlockNotAddedToast:
    'Puedes añadirlo más tarde: solo toca el icono del engranaje en tu página de registro.',
  dataImportButton: 'Importar',
  noDataImportToast: 'No hay datos para importar.',
  disconnectAppleMusicPopupTitle: '¿Desconectar tu cuenta?',
  disconnectAppleMusicPopupContent:
    'Si te desconectas, ya no podrás ver las canciones que escuchaste recientemente. Tus canciones registradas no se verán afectadas.',
  disconnectAppleMusicPopupButton: 'Desconectar',
  disconnectAppleMusicSuccessToast: 'Cuenta de Apple Music desconectada.',
  basicPlim: 'Plim básico',
  notEnjoyingVesperlinPopupContent:
    'Gracias por tus comentarios.\nSi tienes ideas para mejorar, cuéntanoslas en «Enviar comentarios» en Ajustes.',
  homeTab: 'Inicio',
  routePlaceholderContent: 'Esta página llegará pronto.',
};

/*
 * Holds the Spanish texts for exporting personal data and for deleting steps, records or the
 * account. Export leads from period and photo options to a background job whose end is announced
 * by a notification, followed by a download popup. Deletion first explains the consequences in a
 * notice, then asks again with a warning and a consent text. MyDataTexts guarantees that the keys
 * are complete, but a lost %d or asterisk would still compile, since the type sees just a string.
 */
import type { MyDataTexts } from './keys';

/**
 * The day count needs two spellings: 5 gives "Exportar **5 días** de registros" and 1 gives
 * "Exportar **1 día** de registros"; the Few text equals the plain one. Deleting records leaves
 * purchases and recording settings in place, while deleting the account erases purchases as well,
 * so the two sets must not be swapped. Line breaks and the leading "· " are part of the strings
 * and form the bullet lists. The reader is addressed informally, and questions and exclamations
 * need their opening ¿ and ¡.
 */
export const myDataEs: MyDataTexts = {
  settingsExportData: 'Exportar mis datos',
  exportDataTooltip: 'Solo puedes exportar una vez al día.',
  exportDataPeriodSection: 'Selecciona el periodo',
  exportDataPeriodAll: 'Todo',
  exportDataTotalDays: 'Exportar **%d días** de registros',
  exportDataTotalDaysOne: 'Exportar **%d día** de registros',
  exportDataTotalDaysFew: 'Exportar **%d días** de registros',
  exportDataPhotosToggle: 'Incluir fotos',
  exportDataThreeADayCallout:
    'Solo puedes solicitar una exportación al día. Inténtalo de nuevo mañana.\nLa creación del archivo puede tardar hasta 30 minutos.',
  exportDataLongTime: 'Crear el archivo de exportación puede tardar un poco.',
  exportDataButton: 'Exportar',
  exportDataInitiationFailedToast: 'No se pudo iniciar la exportación. Inténtalo más tarde.',
  exportDataStartTitle: 'Se inició la creación del archivo',
  exportDataStartContent:
    '¡Puedes salir de esta página!\nTe enviaremos una notificación en Vesperlin cuando el archivo esté listo. Ten en cuenta que puede tardar hasta 30 minutos.',
  exportDataStartNotice: 'Revisa las notificaciones en la pestaña Mi perfil.',
  downloadExportPopupTitle: 'Descargar archivo de exportación',
  downloadExportPopupContent:
    'El archivo está listo y puedes descargarlo. Ten en cuenta que pueden aplicarse cargos de datos si usas una red móvil.',
  downloadExportPopupButton: 'Descargar',
  downloadExportPopupLater: 'Más tarde',
  settingsDeleteData: 'Eliminar mis datos',
  deleteDataSteps: 'Eliminar pasos',
  deleteDataRecords: 'Eliminar todos los registros',
  deleteDataAccount: 'Eliminar mi cuenta',
  deleteDataStepsNotice:
    '· Se borrarán todos los datos de pasos registrados hasta ahora.\n· Tus datos de pasos se desconectarán y tendrás que volver a sincronizarlos si quieres seguir registrando tus pasos.',
  deleteDataRecordsNotice:
    '· Se eliminará todo lo que hayas registrado: notas, fotos, iconos y más.\n· Tus compras y ajustes de registro se conservarán.',
  deleteDataAccountNotice:
    '· Si eliminas tu cuenta, también se borrarán todos tus registros (notas, fotos, iconos, etc.), tus compras (temas, tréboles, etc.) y tus datos.',
  deleteDataWarningTitle: '¿Estás seguro?',
  deleteDataStepsWarningContent:
    '· Se eliminarán todos los datos registrados en tu bloque de pasos.\n· Tus datos de pasos se desconectarán.\n· Tendrás que volver a conectarte para importar tus pasos de nuevo.',
  deleteDataRecordsWarningContent:
    '· Se eliminará todo lo que hayas registrado: notas, fotos, iconos y más.\n· Tus compras y ajustes de registro se conservarán.\n· Procede con cuidado, ya que esto no se puede deshacer.',
  deleteDataAccountWarningContent:
    '· Si eliminas tu cuenta, también se borrarán todos tus registros (notas, fotos, iconos, etc.), tus compras (temas, tréboles, etc.) y tus datos.\n· Procede con cuidado, ya que esto no se puede deshacer.',
  deleteDataAgreeCheck: 'He leído las precauciones y acepto continuar.',
  deleteDataStepsButton: 'Eliminar pasos',
  deleteDataRecordsButton: 'Eliminar registros',
  deleteDataAccountButton: 'Eliminar cuenta',
  deleteDataStepsSuccessToast: 'Se eliminaron tus pasos.',
  deleteDataRecordsSuccessToast: 'Se eliminaron tus registros.',
  deleteDataAccountSuccessToast: 'Cuenta eliminada.',
};

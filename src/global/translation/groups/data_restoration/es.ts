/*
 * Supplies the Spanish wording for a request to restore old records, from the introduction and
 * consent checks through email verification, the choice between local data and a backup file, and
 * the upload, to the confirmation. It is constant data without logic: the type from the keys
 * module fixes which texts must exist, so a missing or misspelled key fails the type check. The
 * support and sample addresses are imported and built into the texts once, when the module loads,
 * so a changed address reaches each text that shows it without an edit here.
 */
import { SAMPLE_EMAIL_ADDRESS, SUPPORT_EMAIL_ADDRESS } from '../support_contact';
import type { DataRestorationTexts } from './keys';

/**
 * Three kinds of markup live inside the strings and must survive an edit: "\n" breaks a line and
 * "\n\n" separates paragraphs, "**" comes in pairs around a stressed run, and the "%s" in
 * resurrectionCompleteDesc is the slot for the user's address, so the value X reads "(X)". Texts
 * that embed an imported address need backticks, since ordinary quotes would show "${...}"
 * literally. The SelectType0 texts are for users without a backup file, SelectType1 for those with
 * one. The waiting time of at least one month stands in both resurrectionWhatContent and
 * resurrectionCheck0, so change them together.
 */
export const dataRestorationEs: DataRestorationTexts = {
  resurrectionBeginButton: 'Solicitar restauración de datos',
  resurrectionFindBackupButton: 'Continuar con este archivo',
  resurrectionLocalUploadButton: 'Subir datos locales',
  resurrectionBackupUploadButton: 'Subir copia de seguridad',
  resurrectionCompleteButton: 'Volver a Vesperlin',
  resurrectionExitButton: 'Salir',
  resurrectionExitPopupTitle: '¿Abandonar tu solicitud de restauración?',
  resurrectionExitPopupContent:
    'Si cambias de opinión, puedes enviar una solicitud más tarde desde la página de FAQ.',
  resurrectionExitPopupButton: 'Abandonar',
  resurrectionPage: 'Solicitud de restauración de datos',
  resurrectionDesc:
    'Hola, somos Vesperlin.\n\nDebido a cambios en el sistema durante los últimos años, tu copia de seguridad o tus registros anteriores no se pueden cargar directamente en la app. Si quieres que intentemos restaurar tus datos con tu copia de seguridad o con los datos locales que aún haya en tu dispositivo, sigue las instrucciones de abajo y envía una solicitud.',
  resurrectionUpdatedDesc:
    'Hola, somos Vesperlin.\n\n¿Actualizaste la app hace poco después de mucho tiempo sin usarla?\n\nDebido a cambios en el sistema durante los últimos años, tus registros no se pueden cargar directamente en la app. Si quieres que intentemos restaurar tus datos con los datos locales que aún haya en tu dispositivo, sigue las instrucciones de abajo y envía una solicitud.',
  resurrectionWarning: 'No elimines la app, ya que también podrían borrarse tus datos locales.',
  resurrectionWhatToggle: '¿Qué está pasando?',
  resurrectionWhatContent:
    'En el verano de 2023, Vesperlin introdujo por primera vez un sistema de cuentas que permite guardar todos los registros de forma segura en nuestros servidores. Con esta actualización, la forma de guardar y migrar los datos cambió mucho. Antes, los registros se guardaban **solo en el almacenamiento local de tu dispositivo.** Ahora, los registros se respaldan automáticamente en el servidor de Vesperlin a través de tu cuenta.\n\nDesde entonces, se han lanzado muchas actualizaciones a lo largo de los años y las diferencias entre las versiones antiguas y la actual del sistema han crecido. Por eso, **los registros guardados con el sistema antiguo ya no se pueden cargar directamente en la app actual.** Lamentamos sinceramente las molestias.\n\nAunque la app actual no puede leer estos datos directamente, es posible que tus registros anteriores sigan en el almacenamiento local de tu dispositivo. Si nos envías estos datos, intentaremos restaurarlos dentro de lo técnicamente posible. No podemos garantizar el éxito, pero haremos todo lo posible por recuperar tus valiosos registros.\n\nEste proceso de restauración no es automático y requiere revisar a mano cada estructura de datos. Por eso, puede tardar **al menos un mes** desde tu solicitud. **Te comunicaremos el resultado de la restauración por correo electrónico.**',
  resurrectionBackupToggle: 'Recuerdo haber hecho una copia de seguridad.',
  resurrectionBackupContent:
    'Si tienes una copia de seguridad, ¡genial! En los siguientes pasos podrás sincronizar tu iCloud o Google Drive y adjuntar tu copia de seguridad. Si no tienes ninguna, no necesitas adjuntar nada.',
  resurrectionCheck0: 'Entiendo que la restauración de datos puede tardar al menos un mes.',
  resurrectionCheck1:
    'Acepto que el equipo de Vesperlin recopile y use los datos locales de la app y las copias de seguridad solo para restaurar los datos, y que estos se eliminen de forma segura una vez terminado el proceso o cuando ya no sean necesarios.',
  resurrectionEmailTitle: 'Verificar correo',
  resurrectionEmailDesc:
    'Verifica tu correo para que podamos contactarte si hace falta. Te informaremos del resultado de la restauración en este correo.',
  resurrectionEmailHint: `${SAMPLE_EMAIL_ADDRESS}`,
  resurrectionEmailRequest: 'Solicitar',
  resurrectionEmailResend: 'Reenviar',
  resurrectionEmailCodeHint: 'Introduce el código',
  resurrectionEmailVerify: 'Verificar',
  resurrectionEmailVerified: 'Verificado',
  resurrectionEmailCodeWrong: 'Código incorrecto.',
  resurrectionSelectTypeTitle: 'Selecciona el tipo de datos',
  resurrectionSelectTypeDesc: 'De las dos opciones de abajo, elige la que se aplique a tu caso.',
  resurrectionSelectType0Title: 'Si no tienes una copia de seguridad:',
  resurrectionSelectType0Desc:
    'Elige esta opción para solicitar la recuperación a partir de tus datos locales.',
  resurrectionSelectType0Button: 'Subir datos locales',
  resurrectionSelectType1Title: 'Si tienes una copia de seguridad:',
  resurrectionSelectType1Desc:
    'Elige esta opción para buscar tu copia de seguridad en tu unidad. Si no sabes si tienes una, puedes probar esto primero.',
  resurrectionSelectType1Button: 'Buscar copia de seguridad',
  resurrectionNoLocalFoundToast: 'No encontramos datos locales para restaurar en este dispositivo.',
  resurrectionFindBackupTitle: 'Selecciona la copia de seguridad',
  resurrectionFindBackupDesc:
    'Elige una copia de seguridad de tu Drive. Te recomendamos elegir el archivo más grande o el más reciente.',
  resurrectionFindBackupGoogle: 'Google Drive',
  resurrectionFindBackupNotYet: 'No conectado',
  resurrectionFindBackupFailed: 'Error al conectar',
  resurrectionFindBackupConnect: 'Conectar',
  resurrectionFindBackupDisconnect: 'Desconectar',
  resurrectionFindBackupNoConnect: 'No se pudo conectar con la unidad.',
  resurrectionFindBackupNoFile: 'No hay ninguna copia de seguridad.',
  resurrectionFindBackupNoDesc: 'Elige otra unidad o solicita la recuperación con los datos locales.',
  resurrectionFindBackupAnotherButton: 'Elegir otra unidad',
  resurrectionFindBackupLocalButton: 'Continuar con los datos locales',
  resurrectionFindBackupNoConnectToast: 'No se pudo conectar con la unidad.',
  resurrectionLocalUploadTitle: 'Subir datos locales para la restauración',
  resurrectionLocalUploadDesc: `El último paso es subir tus datos locales y enviarlos al equipo de Vesperlin. Te prometemos tratar tus datos con el máximo cuidado para proteger tu privacidad.\n\nSi no te sientes cómodo compartiendo tus datos, puedes detener el proceso aquí. Si tienes cualquier duda, siempre puedes escribirnos a **${SUPPORT_EMAIL_ADDRESS}**.\n\n**Para obtener mejores resultados, conéctate a una red Wi-Fi antes de continuar. Pueden aplicarse cargos de datos.**`,
  resurrectionBackupUploadTitle: 'Subir la copia de seguridad para la restauración',
  resurrectionBackupUploadDesc: `El último paso es subir tu copia de seguridad y enviarla al equipo de Vesperlin. Te prometemos tratar tus datos con el máximo cuidado para proteger tu privacidad.\n\nSi no te sientes cómodo compartiendo tus datos, puedes detener el proceso aquí. Si tienes cualquier duda, siempre puedes escribirnos a **${SUPPORT_EMAIL_ADDRESS}**.\n\n**Para obtener mejores resultados, conéctate a una red Wi-Fi antes de continuar. Pueden aplicarse cargos de datos.**`,
  resurrectionUploadingTitle: 'Subiendo datos...',
  resurrectionUploadingWarning: 'No cierres la app.',
  resurrectionUploadingNotice: `· Asegúrate de tener una buena conexión de red.\n· No elimines la app.\n· Si esto tarda demasiado, cierra la página y escríbenos a **${SUPPORT_EMAIL_ADDRESS}** para recibir ayuda.`,
  resurrectionCompleteTitle: 'Tu solicitud de restauración\nse envió correctamente.',
  resurrectionCompleteDesc:
    'Enviamos una confirmación a tu correo (%s), así que revisa tu bandeja de entrada.',
  resurrectionCompleteNotice: `Si no recibiste el correo de confirmación o introdujiste una dirección incorrecta, escríbenos a **${SUPPORT_EMAIL_ADDRESS}** para recibir ayuda.`,
  resurrectionEmailCopiedToast: 'Correo copiado.',
};

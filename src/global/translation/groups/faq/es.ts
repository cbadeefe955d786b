/*
 * Supplies the Spanish wording of the FaqTexts contract, from page headings and category labels to
 * the paired questions and answers. Its keys come from the shared type, so code that reads a text
 * by key works the same whichever language object it holds. The strings are fixed at load time,
 * and the handle imported here is copied into the clover answer at that moment. A later change of
 * language therefore means picking another object, not altering this one.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * The answers address the reader with the informal "tú" (Toca, Revisa, Comprueba), and new text
 * should keep that register. Opening marks ¿ and ¡ belong to the strings, and in the
 * backup-restore answer the ¿ stands inside the bold run, right after the asterisks. The path
 * "Ajustes > Eliminar mis datos > Eliminar cuenta" is plain text, not a link, so renaming those
 * screens means editing it by hand. The same goes for figures such as the 5 devices and the two
 * daily rewards: they are typed into the sentences and follow no setting.
 */
export const faqEs: FaqTexts = {
  faqCategory: 'Categorías',
  faqTopFive: 'Las 5 preguntas más frecuentes',
  faqTopFiveMore: 'Más',
  faqCategoryAll: 'Todo',
  faqCategoryRecords: 'Registros',
  faqCategoryAccountLogin: 'Cuenta/inicio de sesión',
  faqCategoryFeatures: 'Funciones',
  faqCategoryPurchases: 'Temas',
  faqCategoryBugs: 'Errores',
  faqCategoryOther: 'Otros',
  faqEditBlocksQ: 'Quiero editar mis bloques e iconos.',
  faqEditBlocksA:
    'Toca el icono de engranaje en la esquina superior derecha de la pantalla de registro para **editar tus bloques e iconos**. Puedes añadirlos, editarlos, ocultarlos, eliminarlos o reordenarlos para crear un diseño que se ajuste a tu rutina.',
  faqNoReminderQ: 'No recibo los recordatorios diarios.',
  faqNoReminderA:
    'Si no permitiste las notificaciones al instalar la app por primera vez, es posible que no recibas los recordatorios. Revisa los **ajustes de tu teléfono** para comprobar que las notificaciones de Vesperlin estén activadas.',
  faqAppDeleteRecordQ: '¿Se borrarán mis registros si desinstalo la app?',
  faqAppDeleteRecordA:
    'No, si tienes una cuenta de Vesperlin, tus registros se guardan de forma segura en tu cuenta. Aunque elimines la app, puedes volver a instalarla cuando quieras e iniciar sesión para recuperar todos tus datos. Sin embargo, si usas Vesperlin sin cuenta (como invitado), tus datos no estarán vinculados a ninguna cuenta, así que al eliminar la app también se borrarán todos tus registros.',
  faqNewDeviceQ: 'Quiero usar Vesperlin en mi nuevo dispositivo.',
  faqNewDeviceA:
    'Todos tus registros se guardan en tu cuenta de Vesperlin, así que puedes continuar fácilmente en tu nuevo teléfono. Solo instala la app e inicia sesión con la misma cuenta. Si has usado el modo invitado, tus datos no se pueden sincronizar, así que asegúrate de crear una cuenta para mantener tus registros a salvo.',
  faqMultipleDeviceQ: '¿Puedo usar Vesperlin en varios dispositivos?',
  faqMultipleDeviceA:
    '¡Sí! Con la **sincronización entre dispositivos**, puedes usar Vesperlin en hasta 5 dispositivos a la vez y tus registros se mantienen sincronizados. Solo inicia sesión con la misma cuenta de Vesperlin en cada dispositivo.',
  faqDeleteAccountQ: 'Quiero eliminar mi cuenta de Vesperlin.',
  faqDeleteAccountA:
    'Puedes eliminar tu cuenta en Ajustes > Eliminar mis datos > Eliminar cuenta. Ten en cuenta que todos tus registros y temas comprados se eliminarán de forma permanente.',
  faqCantSaveRecordQ: 'Mis registros no se guardan.',
  faqCantSaveRecordA:
    'Tus registros pueden no guardarse si tienes problemas de red. Comprueba que estás conectado a internet antes de volver a intentarlo.',
  faqBackupQ: '¿Cómo hago una copia de seguridad de mis datos?',
  faqBackupA:
    'Si tienes una cuenta de Vesperlin, tus registros se guardan automáticamente en tiempo real, así que no necesitas hacer copias de seguridad manuales. Ten en cuenta que, si usas el modo invitado o no has iniciado sesión, podrías perder tus registros al eliminar la app o cambiar de dispositivo. ¡Pero mientras tengas una cuenta, todo está bien!',
  faqGuestToAccountQ:
    'Si creo una cuenta después de registrar un tiempo en modo invitado, ¿desaparecerán mis registros anteriores?',
  faqGuestToAccountA:
    '¡Para nada! Cuando creas una cuenta, tus registros existentes se sincronizan automáticamente con tu nueva cuenta. Así que puedes registrarte sin preocuparte por perder nada.',
  faqFreeUseQ: '¿Tengo que pagar para crear una cuenta de Vesperlin?',
  faqFreeUseA: '¡No! Crear una cuenta de Vesperlin es totalmente gratis para todos.',
  faqEmailSignupQ: '¿Puedo registrarme solo con mi correo electrónico?',
  faqEmailSignupA:
    'Por ahora, Vesperlin solo admite inicio de sesión con redes sociales: Google, Apple, Facebook, Kakao y Line. ¡Estamos trabajando para añadir más opciones en el futuro!',
  faqMonthlyThemeQ: 'Mi tema volvió al predeterminado al empezar el mes.',
  faqMonthlyThemeA:
    'No te preocupes, no es un error. Vesperlin te permite elegir un tema distinto para cada mes, así que puede parecer que tu tema se restableció el primer día del nuevo mes. Prueba a elegir uno nuevo en **Tema mensual**.',
  faqForgotAccountQ: 'Olvidé qué cuenta usé para registrarme.',
  faqForgotAccountA:
    'Como Vesperlin no recopila información personal al registrarte, lamentablemente no podemos recuperar tus datos de inicio de sesión. Puede que hayas usado otro inicio de sesión social, así que prueba a entrar con tus otras cuentas (Google, Apple, Facebook, Kakao o Line).',
  faqImportHealthQGoogle: 'Quiero importar mis datos de salud.',
  faqImportHealthAGoogle:
    'Si quieres conectar datos de salud de Google Fit o Samsung Health, usa Health Connect. Encontrarás más información sobre Health Connect en la **guía oficial de Google**.',
  faqHealthConnectErrorQGoogle: 'Conecté Health Connect, pero mis datos de salud no aparecen.',
  faqHealthConnectErrorAGoogle:
    'A veces los datos no se sincronizan bien entre Samsung Health y Health Connect. Vesperlin solo importa datos a través de Health Connect, no directamente desde Samsung Health, así que abre la app Health Connect y comprueba que los datos de Samsung Health se estén sincronizando correctamente.',
  faqGetCloversQ: '¿Cómo consigo tréboles?',
  faqGetCloversA: `Los tréboles son la moneda especial de Vesperlin y sirven para comprar temas. Puedes conseguirlos gratis con las dos recompensas diarias de la pestaña Tréboles de la tienda. También puedes ganarlos en los eventos que organizamos de vez en cuando en nuestra cuenta de redes sociales **${SOCIAL_MEDIA_HANDLE}**.`,
  faqVer2BackupRestoreQ: 'Me gustaría restaurar una copia de seguridad que creé hace mucho tiempo.',
  faqVer2BackupRestoreA:
    '**¿Usabas Vesperlin antes de 2023?**\nPara quienes crearon copias de seguridad hace mucho tiempo, Vesperlin acepta solicitudes de restauración de datos. Si nos envías tu copia de seguridad a través de la **página de solicitud de restauración de datos**, haremos todo lo posible para ayudarte a recuperar tus datos.',
};
